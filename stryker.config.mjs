// Mutation testing of the logic whose faults users or the backend would notice: `npm run mutate`.
// Not part of `npm test` (it takes minutes); reports go to reports/mutation/ (git-ignored).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/service/HttpService.ts',
    'src/service/transport.ts',
    'src/config/sign.ts',
    'src/views/batchSwap.ts',
    'src/pages/MoreSubvodPage.tsx',
    'src/views/playerPanelController.ts',
    'src/platform/wechatState.ts',
    'src/platform/wechat.native.ts',
  ],
  // The machine is shared.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'json', 'html'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  // Outside the worktree, so Metro, tsc and jest never see the sandbox copies.
  // Reruns test only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  tempDirName: process.env.STRYKER_TMP ?? '.stryker-tmp',
  cleanTempDir: 'always',
};
