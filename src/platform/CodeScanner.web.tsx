import { Asset } from 'expo-asset';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

export type { CameraAccess, CameraPermission, CodeScannerProps } from './CodeScanner.types';

// How often a frame of the video is handed to the reader.
const SCAN_INTERVAL_MS = 150;
// Larger frames are scaled down first: the reader's time grows with the pixels.
const MAX_FRAME_SIDE = 960;

const CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

type ReadFrame = (frame: ImageData) => Promise<string[]>;

let reader: Promise<ReadFrame> | undefined;

/**
 * The code reader of zxing-wasm. Browsers without `BarcodeDetector` (Chromium
 * on Linux, Firefox, Safari) need it, and its wasm file is one of the app's
 * own assets: the library would otherwise fetch it from a CDN, which fails
 * offline and puts a third party in the path of the camera's pictures.
 */
function loadReader(): Promise<ReadFrame> {
  reader ??= (async () => {
    const zxing = await import('zxing-wasm/reader');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, whose module is its id
    const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
    await zxing.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
    return async (frame: ImageData) => {
      const results = await zxing.readBarcodes(frame, { formats: [], tryHarder: true });
      return results.filter((result) => result.isValid && result.text !== '').map((r) => r.text);
    };
  })();
  reader.catch(() => {
    reader = undefined;
  });
  return reader;
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function accessAfter(error: unknown): CameraAccess {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
}

/** The page asks the browser for the camera; the browser keeps the answer for the site. */
export function useCameraPermission(): CameraPermission {
  const [access, setAccess] = useState<CameraAccess>('asking');
  const alive = useRef(true);

  const request = useCallback(async () => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    let next: CameraAccess;
    try {
      if (!media?.getUserMedia) throw new Error('no camera in this browser');
      // The scanner opens a stream of its own; this one only asks.
      stopStream(await media.getUserMedia(CAMERA));
      next = 'granted';
    } catch (error) {
      next = accessAfter(error);
    }
    if (alive.current) setAccess(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    request();
    return () => {
      alive.current = false;
    };
  }, [request]);

  return {
    access,
    ask: () => {
      setAccess('asking');
      request();
    },
  };
}

/** The back camera's picture in a video element, read by zxing-wasm a few times a second. */
export function CodeScanner({ onCode, style }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onCode);
  useEffect(() => {
    report.current = onCode;
  });

  useEffect(() => {
    const element = video.current;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = async (read: ReadFrame) => {
      if (!element || !context || element.readyState < 2 || !element.videoWidth) return;
      const factor = Math.min(
        1,
        MAX_FRAME_SIDE / Math.max(element.videoWidth, element.videoHeight),
      );
      canvas.width = Math.round(element.videoWidth * factor);
      canvas.height = Math.round(element.videoHeight * factor);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const texts = await read(context.getImageData(0, 0, canvas.width, canvas.height));
      if (!stopped) texts.forEach((text) => report.current(text));
    };

    const run = async () => {
      const opened = await navigator.mediaDevices.getUserMedia(CAMERA);
      if (stopped || !element) {
        stopStream(opened);
        return;
      }
      stream = opened;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const read = await loadReader();
      const tick = () => {
        if (stopped) return;
        readFrame(read)
          .catch(() => undefined)
          .finally(() => {
            if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
          });
      };
      tick();
    };
    run().catch(() => undefined);

    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stopStream(stream);
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: videoStyle,
      })}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});
