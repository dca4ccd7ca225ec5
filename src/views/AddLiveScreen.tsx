import { Screen } from '@/config/screen';

import { TeacherSheetLayout, type TeacherSheetProps } from './TeacherSheetLayout';

/** Height of the live teacher sheet: the page below the live screen's player. */
export function addLiveHeight(): number {
  return Screen.height - ((Screen.width - 20) / 16) * 9 - 55 - Screen.navigationBarHeight;
}

/** The sheet about a live-broadcast teacher: with the role badge and the discussion topic. */
export function AddLiveScreen(props: TeacherSheetProps) {
  return <TeacherSheetLayout {...props} height={addLiveHeight()} badge topic testID="teacher.sheet" />;
}
