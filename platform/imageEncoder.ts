import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { EncodeRequest, EncodedImage } from './imagePickerTypes';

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
