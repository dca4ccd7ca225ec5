// The renderer's modules (React DOM under the app registry), set up in a task of their own at the
// start (see src/start.web.tsx).
export { registerRootComponent } from 'expo';
