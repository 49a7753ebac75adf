import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission: null while it is still being read. */
export type CameraAccess = { granted: boolean } | null;

/** The permission and a request that resolves true when it was granted. */
export type UseCameraAccess = () => [CameraAccess, () => Promise<boolean>];

export type QrCameraProps = {
  /** Each QR text the camera reads, as it reads it (the same code comes again on later frames). */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};
