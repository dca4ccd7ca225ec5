import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/lib/useMounted';

import { TeacherSheetContext, type SheetRequest } from './teacherSheetRequest';
import type { PagePlayer, PlayerKit } from './usePagePlayer';

/**
 * A player page's teacher sheet, over the whole page. The sheet's code comes after the video's, so it
 * lies in a layer beside the page's content: its arrival redraws none of the page (nor the video).
 * A teacher tapped before the code is there is shown as soon as it is.
 */
export function SheetHost({ pagePlayer, children }: { pagePlayer: PagePlayer; children: ReactNode }) {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const mounted = useMounted();
  const { panel, wantPanel } = pagePlayer;
  const open = useCallback(
    (next: SheetRequest) => {
      if (!mounted()) return;
      setRequest(next);
      wantPanel();
    },
    [mounted, wantPanel],
  );
  const closed = useCallback(() => {
    if (mounted()) setRequest(null);
  }, [mounted]);
  return (
    <TeacherSheetContext.Provider value={open}>
      <View style={styles.host}>
        {children}
        {panel ? <panel.TeacherSheetLayer request={request} onClosed={closed} /> : null}
      </View>
    </TeacherSheetContext.Provider>
  );
}

type TeacherProps = ComponentProps<PlayerKit['AuthorUI']>;

/** A player page's teacher row, drawn once the video's code (which holds it) is there. */
export function TeacherRow({ kit, ...props }: TeacherProps & { kit: PlayerKit | null }) {
  if (!kit) return null;
  const { AuthorUI } = kit;
  return <AuthorUI {...props} />;
}

const styles = StyleSheet.create({ host: { flex: 1 } });
