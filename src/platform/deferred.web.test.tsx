import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { deferredPart, once } from './deferred.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

type Library = { Label: (props: { text: string }) => ReactNode };
const library: Library = { Label: ({ text }) => <b>{text}</b> };

function deferred(load: () => Promise<Library>) {
  return deferredPart(
    load,
    (m) => m.Label,
    ({ text }) => <i>waiting for {text}</i>,
  );
}

test('draws the stand-in until the library is here, then the part; later uses draw at once', async () => {
  let arrive!: (m: Library) => void;
  const load = jest.fn(once(() => new Promise<Library>((resolve) => (arrive = resolve))));
  const Label = deferred(load);
  act(() => root.render(<Label text="a" />));
  expect(container.innerHTML).toBe('<i>waiting for a</i>');
  await act(async () => arrive(library));
  expect(container.innerHTML).toBe('<b>a</b>');

  act(() => root.render(<Label text="b" />));
  expect(container.innerHTML).toBe('<b>b</b>');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the stand-in, and the next screen that needs it asks again', async () => {
  const fetches = jest
    .fn<Promise<Library>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(library);
  const Label = deferred(once(fetches));
  await act(async () => root.render(<Label text="a" />));
  expect(container.innerHTML).toBe('<i>waiting for a</i>');

  act(() => root.render(<></>));
  await act(async () => root.render(<Label text="c" />));
  expect(container.innerHTML).toBe('<b>c</b>');
  expect(fetches).toHaveBeenCalledTimes(2);
});
