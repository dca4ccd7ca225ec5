import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CusBehavior } from '@/config/CusBehavior';

export type RefreshState = 'idle' | 'dragging' | 'armed' | 'refreshing' | 'refreshed' | 'done';

export interface RefreshHeaderProps {
  refreshState: RefreshState;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
}

interface Props {
  header: (props: RefreshHeaderProps) => ReactNode;
  /** Resolves when the refresh state should end. */
  onRefresh: () => Promise<void>;
  triggerDistance?: number;
  extent?: number;
  testID?: string;
  children: ReactNode;
}

/** Scrolling list with a pull-to-refresh header. Interim version; the gesture-driven one replaces it. */
export function RefreshList({ header, onRefresh, triggerDistance = 73, extent = 40, testID, children }: Props) {
  const [state, setState] = useState<RefreshState>('idle');
  const busy = useRef(false);
  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setState('refreshing');
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setState('idle');
      });
  }, [onRefresh]);
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (-e.nativeEvent.contentOffset.y >= triggerDistance) refresh();
  };
  return (
    <ScrollView testID={testID} style={styles.fill} onScrollEndDrag={onScrollEndDrag} {...CusBehavior}>
      {state === 'refreshing' ? (
        <View style={{ height: extent }}>
          {header({ refreshState: state, pulledExtent: 0, refreshTriggerPullDistance: triggerDistance })}
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
