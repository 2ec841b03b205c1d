/* global __dirname */
// Benchmarks that render screens: the app's ios jest project, limited to bench/*.bench.tsx.
// Run: npx jest --config bench/jest.config.js
const path = require('path');
const root = path.resolve(__dirname, '..');
const { projects } = require('../jest.config.js');

module.exports = {
  ...projects[0],
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
