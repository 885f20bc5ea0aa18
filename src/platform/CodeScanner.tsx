import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

export type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

// The camera library is required on first use, not when this module loads:
// screens are fetched in the background after start-up, and the camera
// belongs to the scanner alone.
function camera(): typeof import('expo-camera') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera');
}

/** The back camera's live picture, reporting every code kind it recognises. */
export function CodeScanner({ onCode, style }: CodeScannerProps) {
  const { CameraView } = camera();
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
  const [permission, requestPermission] = camera().useCameraPermissions();
  // Set once the first answer is in: until then the screen shows neither camera nor refusal.
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    asked.current = true;
    const answer = permission.canAskAgain ? requestPermission() : Promise.resolve();
    answer.catch(() => undefined).finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  let access: CameraAccess = 'asking';
  if (permission?.granted) access = 'granted';
  else if (permission && answered) access = 'refused';

  return {
    access,
    ask: () => {
      // Once the system stops asking, only its settings page can grant the camera.
      if (permission && !permission.canAskAgain) Linking.openSettings().catch(() => undefined);
      else requestPermission().catch(() => undefined);
    },
  };
}
