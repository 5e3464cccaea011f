// The gallery bundles the app's own elements from two folders up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.extraNodeModules = { '@': path.join(root, 'app') };
config.resolver.assetExts.push('woff2');
module.exports = config;
