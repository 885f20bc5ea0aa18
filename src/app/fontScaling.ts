/* eslint-disable @typescript-eslint/no-require-imports -- the module object itself, not an interop copy */
import { createElement, type ComponentType } from 'react';

type Scalable = { allowFontScaling?: boolean };

const PATCHED = Symbol.for('ardeno.noFontScaling');

function withoutFontScaling(Base: ComponentType<Scalable>): ComponentType<Scalable> {
  function NoFontScaling(props: Scalable) {
    return createElement(Base, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  // Keep statics such as `TextInput.State`.
  Object.assign(NoFontScaling, Base);
  NoFontScaling.displayName = Base.displayName ?? Base.name;
  (NoFontScaling as unknown as Record<symbol, boolean>)[PATCHED] = true;
  return NoFontScaling;
}

/**
 * Makes every `Text` and `TextInput` of the app ignore the system's font-size
 * setting unless an element asks otherwise. React 19 no longer applies
 * `defaultProps` to function components, so `Text.defaultProps` does nothing;
 * instead the two exports of react-native are replaced by wrappers that
 * default `allowFontScaling` to false. Every module reads them from the
 * exports object when it renders, so this must run before the first render.
 * Where the exports cannot be replaced nothing changes; on the web the
 * property means nothing anyway (text follows the page's zoom).
 */
export function disableFontScaling(): boolean {
  const ReactNative = require('react-native') as Record<string, unknown>;
  let changed = false;
  for (const name of ['Text', 'TextInput']) {
    const descriptor = Object.getOwnPropertyDescriptor(ReactNative, name);
    const current = ReactNative[name] as (ComponentType<Scalable> & Record<symbol, boolean>) | null;
    if (!current || current[PATCHED]) {
      changed = changed || !!current;
      continue;
    }
    if (!descriptor?.configurable) continue;
    const wrapped = withoutFontScaling(current);
    try {
      Object.defineProperty(ReactNative, name, {
        configurable: true,
        enumerable: descriptor.enumerable ?? true,
        get: () => wrapped,
      });
      changed = true;
    } catch {
      // Left as it is.
    }
  }
  return changed;
}
