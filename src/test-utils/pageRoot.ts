import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Rendered by react-dom into the page, as the browser build does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A react-dom root in the page for each test of the file, unmounted and removed after it. */
export function pageRoot(): { readonly host: HTMLDivElement; readonly root: Root } {
  const page = {} as { host: HTMLDivElement; root: Root };
  beforeEach(() => {
    page.host = document.createElement('div');
    document.body.appendChild(page.host);
    page.root = createRoot(page.host);
  });
  afterEach(() => {
    act(() => page.root.unmount());
    page.host.remove();
  });
  return page;
}
