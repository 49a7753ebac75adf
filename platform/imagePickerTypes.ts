/** What the photo library is asked for: one image; cropped at `aspect` (width, height) when set. */
export type PickRequest = { aspect: readonly [number, number] | null };

/** The picked image: its local address and its size in pixels. */
export type PickedImage = { uri: string; width: number; height: number };

/** Scale to this width or height, keeping the ratio; null keeps the size. */
export type ResizeTo = { width: number } | { height: number } | null;

export type EncodeRequest = { resize: ResizeTo; quality: number };

/** The JPEG file written, with the base64 text of its bytes. */
export type EncodedImage = { uri: string; width: number; height: number; base64: string };

export type ImagePickerAdapter = {
  /** Null when the user cancelled or no image came back. */
  pickImage(request: PickRequest): Promise<PickedImage | null>;
  encodeJpeg(uri: string, request: EncodeRequest): Promise<EncodedImage>;
};
