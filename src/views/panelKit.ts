// The control panel and the teacher sheets, a chunk apart from the video's: they bring Gesture
// Handler, Reanimated and the bottom sheets, which the first frame does not need.
export { playerPanelBuilder } from './PlayerPanel';
export { TeacherSheetLayer } from './TeacherSheetLayer';
