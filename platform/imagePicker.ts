/*
 * Asks the phone's photo library for a single picture and narrows the answer to its uri and size,
 * passing the shared JPEG encoder on beside it.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickRequest, PickedImage } from './imagePickerTypes';

export { encodeJpeg } from './imageEncoder';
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
  // Cancelling and an answer without a uri both end as null, so callers have one empty case.
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
