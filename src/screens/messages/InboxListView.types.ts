import type { ReactElement } from 'react';

import type { Assert, Implements } from '@/platform/contract';

import type { InboxMessage } from './inboxList';
import type { InboxRowProps } from './InboxRow';

export interface InboxListViewProps {
  /** The rows in display order. */
  rows: readonly InboxMessage[];
  /** A refresh runs: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** The list was pulled down. */
  onRefresh(): void;
  onOpen: InboxRowProps['onOpen'];
  onDelete: InboxRowProps['onDelete'];
  /** Drawn in place of the rows while there are none. */
  empty?: ReactElement | null;
}

export interface InboxListViewModule {
  /** The inbox's scrolling list of rows. */
  InboxListView(props: InboxListViewProps): ReactElement;
}

export type NativeChecked = Assert<
  Implements<typeof import('./InboxListView'), InboxListViewModule>
>;
export type WebChecked = Assert<
  Implements<typeof import('./InboxListView.web'), InboxListViewModule>
>;
