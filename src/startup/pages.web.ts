// The home page, set up in a task of its own at the start (see src/start.web.tsx); other pages' code loads when they open.
export { default as HomeRoute } from '@/app/index';
