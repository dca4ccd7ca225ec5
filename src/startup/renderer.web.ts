// The renderer's modules (React DOM under the app registry), set up in a task of their own at the
// start (see src/start.web.tsx).
import { installSharedChunkLoader } from '@/lib/sharedChunk';

export { registerRootComponent } from 'expo';

// Expo's runtime has put its chunk loader in place; no page has loaded a chunk yet.
installSharedChunkLoader();
