/*
 * Adapts expo-camera to the shared scanner types, with a hook for permission and a view that
 * passes on each scanned text.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';

import type { CameraAccess, QrCameraProps, UseCameraAccess } from './scannerTypes';

export type { CameraAccess, QrCameraProps } from './scannerTypes';

export const useCameraAccess: UseCameraAccess = () => {
  const [permission, request] = useCameraPermissions();
  const access: CameraAccess = permission ? { granted: permission.granted } : null;
  // Answers from the request's own result, so the caller need not wait for a re-render.
  return [access, async () => (await request()).granted];
};

/** The back camera, reading QR codes only. */
export function QrCamera({ onScanned, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScanned(result.data)}
    />
  );
}
