import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

export type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

/** The back camera's live picture, reporting every code kind it recognises. */
export function CodeScanner({ onCode, style }: CodeScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      flash="on"
      onBarcodeScanned={({ data }) => {
        if (typeof data === 'string') onCode(data);
      }}
    />
  );
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const [requesting, setRequesting] = useState(false);
  const [askedOnce, setAskedOnce] = useState(false);

  const request = () => {
    setRequesting(true);
    requestPermission()
      .catch(() => undefined)
      .finally(() => setRequesting(false));
  };

  useEffect(() => {
    if (!permission || permission.granted || askedOnce) return;
    setAskedOnce(true);
    if (permission.canAskAgain) request();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission, askedOnce]);

  let access: CameraAccess = 'asking';
  if (permission?.granted) access = 'granted';
  else if (permission && !requesting && askedOnce) access = 'refused';

  return {
    access,
    ask: () => {
      // Once the system stops asking, only its settings page can grant the camera.
      if (permission && !permission.canAskAgain) Linking.openSettings().catch(() => undefined);
      else request();
    },
  };
}
