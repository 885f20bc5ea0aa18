import { height, width } from './metrics';

/** The window as the drop-down menus place against it, taken once when the app loads. */
export const screenWidth = width;
export const screenHeight = height;

/** A size designed for a screen 375 units wide. */
export function Size(n: number): number {
  return (n * screenWidth) / 375;
}
