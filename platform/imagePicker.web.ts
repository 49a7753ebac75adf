import { createImagePickerStandIn } from './imagePickerStandIn';
import type { EncodeRequest, EncodedImage, PickRequest, PickedImage } from './imagePickerTypes';
import { registerTestControls } from './testControls';

export type {
  EncodeRequest,
  EncodedImage,
  PickRequest,
  PickedImage,
  ResizeTo,
} from './imagePickerTypes';

// The browser build answers from a scripted stand-in (the same one tests drive), so every path of
// the image field runs in Chromium: cancel, a too-small or off-ratio picture, a large one.
export const imagePickerStandIn = createImagePickerStandIn();

registerTestControls('imagePicker', imagePickerStandIn);

export function pickImage(request: PickRequest): Promise<PickedImage | null> {
  return imagePickerStandIn.pickImage(request);
}

export function encodeJpeg(uri: string, request: EncodeRequest): Promise<EncodedImage> {
  return imagePickerStandIn.encodeJpeg(uri, request);
}
