// The web build starts here. The feed's request goes out first: it needs only the service layer,
// while setting up the rest is the longest part of the start. The rest is then set up over a few
// tasks (renderer, toolkit, pages, the app), so that no single one holds the page for long.
import { runInTasks } from '@/lib/inTasks';
import { startHomeRequestEarly } from '@/service/homeRequest';

startHomeRequestEarly();
// Plain requires: these modules are in this bundle, and an import() would make each a chunk of its own.
/* eslint-disable @typescript-eslint/no-require-imports */
runInTasks([
  () => require('./startup/renderer'),
  () => require('./startup/toolkit'),
  () => require('./startup/pages'),
  () => require('./startup/webApp'),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
