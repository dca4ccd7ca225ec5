import type { ReactNode } from 'react';

export type RefreshState = 'idle' | 'dragging' | 'armed' | 'refreshing' | 'refreshed' | 'done';

export interface RefreshHeaderProps {
  refreshState: RefreshState;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
}

export interface RefreshListProps {
  header: (props: RefreshHeaderProps) => ReactNode;
  /** Resolves when the refresh state should end. */
  onRefresh: () => Promise<void>;
  triggerDistance?: number;
  /** Height the header keeps while refreshing. */
  extent?: number;
  testID?: string;
  children: ReactNode;
}
