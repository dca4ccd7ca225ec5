// The video's code as one chunk of its own: the first frame needs only this (expo-video and the view)
// and the teacher row. Both player pages load it with their page: a module the two pages' chunks
// shared directly would ship in the common chunk with the first page of the app.
export { AuthorUI } from './AuthorUI';
export { createPlayer } from '@/platform/player';
export { hostBackAction, PlayerView } from '@/platform/PlayerView';
