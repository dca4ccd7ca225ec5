/**
 * Runs the tests as two projects: `app` for component and other tests under src, `node` for src's
 * *.node.test.ts files and those of the server and scripts. The app project's pattern matches
 * *.node.test.ts too, so it ignores them, or they would run twice.
 */
const esm = ['js-base64'];
/**
 * Files matching this pattern are not transformed. The negative lookahead exempts the packages
 * listed: node_modules/lodash is left as it is, while node_modules/js-base64 is transformed. Add a
 * package to `esm` if Jest stops at its import or export statements.
 */
const rnTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|' +
  esm.map((m) => m.replace('/', '\\/')).join('|') +
  '))';

module.exports = {
  // Component tests render whole pages; under a loaded machine 5 s is too tight.
  testTimeout: 20000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [rnTransformIgnore],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      transformIgnorePatterns: [rnTransformIgnore],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
