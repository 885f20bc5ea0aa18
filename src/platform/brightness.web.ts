/** A page cannot set the screen's brightness: the white of the code's view is all it has. */
export function raiseBrightness(): () => void {
  return () => undefined;
}
