// The player's code as one chunk of its own. Both player pages load it with their page: a module the
// two pages' chunks shared directly would ship in the common chunk with the first page of the app.
// The teacher views and their bottom sheets (and so Reanimated and Gesture Handler) come along.
export { BottomSheetModalProvider as SheetProvider } from '@gorhom/bottom-sheet';
export { AuthorUI } from './AuthorUI';
export { createPlayer } from '@/platform/player';
export { hostBackAction, PlayerView } from '@/platform/PlayerView';
export { playerPanelBuilder } from './PlayerPanel';
