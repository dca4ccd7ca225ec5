// Jest project for the panel-redraw benchmark: the app project's setup, this folder's files.
const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  displayName: 'bench-player',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/player/*.bench.tsx'],
  testPathIgnorePatterns: [],
};
