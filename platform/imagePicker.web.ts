import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { centredCrop } from './imageCrop';
import { encodeJpeg as encodeInPage } from './imageEncoder';
import { createImagePickerStandIn } from './imagePickerStandIn';
import type {
  EncodeRequest,
  EncodedImage,
  ImagePickerAdapter,
  PickRequest,
  PickedImage,
} from './imagePickerTypes';
import { registerTestControls, testControlsEnabled } from './testControls';

export type {
  EncodeRequest,
  EncodedImage,
  PickRequest,
  PickedImage,
  ResizeTo,
} from './imagePickerTypes';

/**
 * The browser's file dialog, then the picture cut to the slot's aspect (the largest centred box:
 * the browser offers no crop editor) and encoded on a canvas.
 */
export const browserImagePicker: ImagePickerAdapter = {
  async pickImage(request: PickRequest): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A file the browser cannot read as a picture comes back without a size.
    if (!asset?.uri || !asset.width || !asset.height) return null;
    const box = request.aspect ? centredCrop(asset.width, asset.height, request.aspect) : null;
    if (!box) return { uri: asset.uri, width: asset.width, height: asset.height };
    const cropped = await ImageManipulator.manipulate(asset.uri).crop(box).renderAsync();
    // Lossless, so the picture is encoded as JPEG once, after any scaling.
    const saved = await cropped.saveAsync({ format: SaveFormat.PNG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
  encodeJpeg: encodeInPage,
};

// Test builds and tests answer from a scripted stand-in, so every path of the image field runs
// without a dialog; its "real" answer hands one pick to the browser's dialog above.
export const imagePickerStandIn = createImagePickerStandIn(browserImagePicker);

registerTestControls('imagePicker', imagePickerStandIn);

const adapter: ImagePickerAdapter = testControlsEnabled ? imagePickerStandIn : browserImagePicker;

export function pickImage(request: PickRequest): Promise<PickedImage | null> {
  return adapter.pickImage(request);
}

export function encodeJpeg(uri: string, request: EncodeRequest): Promise<EncodedImage> {
  return adapter.encodeJpeg(uri, request);
}
