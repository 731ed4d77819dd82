// Expo's bundler settings, with the minifier's of every web build (scripts/web/minifier.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withEagerFunctions } = require('./scripts/web/minifier');

module.exports = withEagerFunctions(getDefaultConfig(__dirname));
