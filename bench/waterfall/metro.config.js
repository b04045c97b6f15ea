// The bench page draws the app's own grid and cards, so Metro also watches the
// app's folders and resolves packages from the app's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = config;
