import { Screen } from '@/config/screen';

import { TeacherSheetLayout, type TeacherSheetProps } from './TeacherSheetLayout';

/** Height of the course teacher sheet: the page below the course player. */
export function addTaskHeight(): number {
  return Screen.height - (Screen.width / 16) * 9 - Screen.topSafeHeight;
}

/** The sheet about a course teacher. */
export function AddTaskScreen(props: TeacherSheetProps) {
  return <TeacherSheetLayout {...props} height={addTaskHeight()} badge={false} topic={false} testID="teacher.sheet" />;
}
