/* global __dirname */
// Runs the selector benchmark inside the app's Jest project, which resolves React Native,
// Expo and the "@/" alias the way the app's tests do.
const path = require('path');

const root = path.resolve(__dirname, '../..');
const [app] = require(path.join(root, 'jest.config.js')).projects.filter(
  (project) => project.displayName === 'app',
);

module.exports = {
  ...app,
  rootDir: root,
  displayName: 'bench-selectors',
  roots: ['<rootDir>/bench/selectors'],
  testMatch: ['**/*.bench.ts'],
};
