import { act, type ReactNode } from 'react';

import { pageRoot } from '@/test-utils/pageRoot';

import { deferredPart, once } from './deferred.web';

const page = pageRoot();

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
  // The promise's resolver is handed out, so the test decides when the library arrives.
  const load = jest.fn(once(() => new Promise<Library>((resolve) => (arrive = resolve))));
  const Label = deferred(load);
  act(() => page.root.render(<Label text="a" />));
  expect(page.host.innerHTML).toBe('<i>waiting for a</i>');
  await act(async () => arrive(library));
  expect(page.host.innerHTML).toBe('<b>a</b>');

  act(() => page.root.render(<Label text="b" />));
  expect(page.host.innerHTML).toBe('<b>b</b>');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the stand-in, and the next screen that needs it asks again', async () => {
  const fetches = jest
    .fn<Promise<Library>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(library);
  // The rejection clears the promise that once holds, which lets the second request reach the
  // fetch.
  const Label = deferred(once(fetches));
  await act(async () => page.root.render(<Label text="a" />));
  expect(page.host.innerHTML).toBe('<i>waiting for a</i>');

  // Unmounting matters: the load starts in a mount-only effect, so new props alone would not ask
  // again.
  act(() => page.root.render(<></>));
  await act(async () => page.root.render(<Label text="c" />));
  expect(page.host.innerHTML).toBe('<b>c</b>');
  expect(fetches).toHaveBeenCalledTimes(2);
});
