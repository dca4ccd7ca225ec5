// Phones: the teacher sheets' layer as it is.
export { TeacherSheetLayer } from './TeacherSheetModal';
