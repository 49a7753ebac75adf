import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { EncodeRequest, EncodedImage, PickRequest, PickedImage } from './imagePickerTypes';

export type {
  EncodeRequest,
  EncodedImage,
  PickRequest,
  PickedImage,
  ResizeTo,
} from './imagePickerTypes';

/** The phone's photo library: one image, full quality, cropped at the aspect when one is given. */
export async function pickImage(request: PickRequest): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
    allowsEditing: request.aspect !== null,
    ...(request.aspect ? { aspect: [request.aspect[0], request.aspect[1]] } : {}),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** Scales (when asked), renders and saves the image as JPEG, with its base64 text. */
export async function encodeJpeg(uri: string, request: EncodeRequest): Promise<EncodedImage> {
  const context = ImageManipulator.manipulate(uri);
  if (request.resize) context.resize(request.resize);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: request.quality,
    base64: true,
  });
  if (!saved.base64) throw new Error('encoder gave no base64 text');
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
}
