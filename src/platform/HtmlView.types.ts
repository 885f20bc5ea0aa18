import type { ReactNode } from 'react';

import type { Assert, Implements } from './contract';

export interface HtmlViewProps {
  /** The whole document to show. */
  html: string;
  width: number;
  /**
   * Hand links whose URL begins with "http" to the system browser instead of
   * loading them in the view (default). False loads every link in the view.
   */
  linksInBrowser?: boolean;
  /** What the document is, for assistive technology (the web frame's title). */
  title?: string;
}

export interface HtmlViewModule {
  /** Renders the document and grows to its content's height. */
  HtmlView(props: HtmlViewProps): ReactNode;
}

export type NativeChecked = Assert<Implements<typeof import('./HtmlView'), HtmlViewModule>>;
export type WebChecked = Assert<Implements<typeof import('./HtmlView.web'), HtmlViewModule>>;
