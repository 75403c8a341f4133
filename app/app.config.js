// The config the native projects are generated from (`expo prebuild`), on top of app.json.
const fs = require('fs');
const path = require('path');

const present = (file) => fs.existsSync(path.join(__dirname, file));
const pluginName = (entry) => (Array.isArray(entry) ? entry[0] : entry);
const pluginOptions = (plugins, name) => {
  const entry = plugins.find((p) => pluginName(p) === name);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
};

/**
 * The push service's native files are deployment secrets kept out of the repository. Its
 * config plugins need them, so each file is named, and the plugins are listed, only when
 * the file has been put in app/; without them the app builds and runs without push.
 */
function withPushFiles(config) {
  const android = present('google-services.json');
  const ios = present('GoogleService-Info.plist');
  if (!android && !ios) return config;
  return {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: './google-services.json' } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: './GoogleService-Info.plist' } : {}) },
    plugins: [...config.plugins, '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
}

/**
 * Biometrics are asked for only by a feature that uses them: the local-authentication
 * plugin, listed with its own Face ID text. Without one, no Face ID text (the protected
 * storage's plugin would add a default) and no biometric permission on Android (the
 * installed library would add it). With one, the protected storage repeats the same text,
 * whichever of the two plugins runs last.
 */
function withBiometricsOnlyWhenUsed(config) {
  const text = pluginOptions(config.plugins, 'expo-local-authentication').faceIDPermission;
  const used = typeof text === 'string' && text !== '';
  const plugins = config.plugins.map((p) =>
    pluginName(p) === 'expo-secure-store'
      ? ['expo-secure-store', { ...pluginOptions(config.plugins, 'expo-secure-store'), faceIDPermission: used ? text : false }]
      : p,
  );
  const blocked = used ? [] : ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
  return {
    ...config,
    plugins,
    android: { ...config.android, blockedPermissions: [...new Set([...(config.android.blockedPermissions ?? []), ...blocked])] },
  };
}

/** The paths that links from outside open in the app (app/src/app/app_links.ts). */
const LINK_PATHS = ['/product/', '/brand/', '/bill/', '/invite/'];

/**
 * Links that open the app: its scheme (`scheme` in app.json) and https app links on the host
 * in `extra.appLinkHost`: a verified Android intent filter for the link paths, and the iOS
 * associated domain. The host must serve the matching assetlinks.json and
 * apple-app-site-association files (README.md). Without a host, only the scheme opens the app.
 */
function withAppLinks(config) {
  const host = config.extra?.appLinkHost;
  if (!host) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android.intentFilters ?? []), filter] },
    ios: { ...config.ios, associatedDomains: [...new Set([...(config.ios.associatedDomains ?? []), `applinks:${host}`])] },
  };
}

module.exports = ({ config }) => withAppLinks(withBiometricsOnlyWhenUsed(withPushFiles(config)));
