import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Assert, Implements } from './contract';

/** Where the camera stands: still being asked for, usable, refused, or absent. */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'unavailable';

export interface CameraPermission {
  access: CameraAccess;
  /** Asks again after a refusal (or sends the user to the system settings when it may not). */
  ask(): void;
}

export interface CodeScannerProps {
  /** The text of every code the camera recognises, each time it recognises it. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

export interface CodeScannerModule {
  CodeScanner: ComponentType<CodeScannerProps>;
  /** Asks for the camera once when first used. */
  useCameraPermission(): CameraPermission;
}

export type NativeChecked = Assert<Implements<typeof import('./CodeScanner'), CodeScannerModule>>;
export type WebChecked = Assert<Implements<typeof import('./CodeScanner.web'), CodeScannerModule>>;
