import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { createScannerStandIn } from './scannerStandIn';
import type { CameraAccess, QrCameraProps, UseCameraAccess } from './scannerTypes';
import { registerTestControls, testControlsEnabled } from './testControls';

export type { CameraAccess, QrCameraProps } from './scannerTypes';

// The web build has no label camera: builds with test knobs take scripted scans, a release web
// build reports the camera as refused (the SN and KEY are typed).
export const scannerStandIn = createScannerStandIn(testControlsEnabled);
registerTestControls('scanner', scannerStandIn.controls);

export const useCameraAccess: UseCameraAccess = () => {
  const permission = useSyncExternalStore(
    scannerStandIn.onPermission,
    scannerStandIn.permission,
    scannerStandIn.permission,
  );
  const access: CameraAccess = { granted: permission === 'granted' };
  const request = useCallback(() => scannerStandIn.request(), []);
  return [access, request];
};

export function QrCamera({ onScanned, style }: QrCameraProps) {
  useEffect(() => scannerStandIn.onScan(onScanned), [onScanned]);
  return <View testID="v-qr-camera" style={[{ backgroundColor: '#000' }, style]} />;
}
