import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let nextTag = 0;

/**
 * Each holder gets a tag of its own, so one release never ends another's
 * hold. The release waits for the activation: deactivating a tag that is
 * not active yet is an error in the library.
 */
export function keepScreenAwake(): () => void {
  const tag = `ardeno-awake-${++nextTag}`;
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void activation.then((active) => {
      if (active) deactivateKeepAwake(tag).catch(() => undefined);
    });
  };
}
