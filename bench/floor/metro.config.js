// The floor is its own project so that it has its own entry, but it is built from the packages
// the app itself has installed: the bundler looks for them, and watches them, at the app's root.
// Its minifier is the app's (scripts/web/minifier.js), which the benchmark checks.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withEagerFunctions } = require('../../scripts/web/minifier');

const root = path.resolve(__dirname, '..', '..');
const config = withEagerFunctions(getDefaultConfig(__dirname));
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
