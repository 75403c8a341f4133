const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// On web, the app's own imports of "react-native" get react-native-web plus the few
// React Native hooks it does not have (useAnimatedValue).
const appSources = path.join(__dirname, 'src') + path.sep;
const webShim = path.join(__dirname, 'web_shims', 'react_native.js');
// Babel's web preset rewrites "react-native" imports to react-native-web's index.
const reactNativeNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && reactNativeNames.has(moduleName) && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: webShim };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
