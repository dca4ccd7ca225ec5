// The first screen comes with the app's own code: a chunk of its own would be one more round trip
// before the feed can even ask for its data.
export { HomePage as default } from '@/pages/HomePage';
