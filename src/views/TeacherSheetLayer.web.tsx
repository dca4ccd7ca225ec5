import type { ComponentProps } from 'react';

import type * as SheetModal from './TeacherSheetModal';

type Props = ComponentProps<typeof SheetModal.TeacherSheetLayer>;

let sheetModal: typeof SheetModal | null = null;

/**
 * The web sets the bottom sheet up (and Reanimated with it) when a teacher is first asked for, not
 * with the panel: it holds the page for a third of a second at 4× CPU, and most courses never open
 * a sheet. Its code is in the panel's chunk already; from then on the layer stays.
 */
export function TeacherSheetLayer(props: Props) {
  if (!sheetModal && !props.request) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sheetModal ??= require('./TeacherSheetModal') as typeof SheetModal;
  const { TeacherSheetLayer: Layer } = sheetModal;
  return <Layer {...props} />;
}
