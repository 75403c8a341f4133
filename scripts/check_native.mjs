// Generates the Android and iOS projects from the app's config (`expo prebuild --no-install`,
// offline) into a temporary folder and checks what a phone build would carry: permissions,
// usage texts in both languages, icons, splash, pods. Runs twice: as a clean clone builds
// (without the push service's files) and with stand-ins for those files. Leaves nothing
// behind in the repository.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(repo, 'app');
const requireFromApp = createRequire(join(app, 'package.json'));
const plist = requireFromApp('@expo/plist').default;
const expoCli = requireFromApp.resolve('expo/bin/cli');
const pushLibrary = requireFromApp('@react-native-firebase/app/package.json');

const BRAND = '#65539a';
const ARABIC = /[\u0600-\u06ff]/;

/** A folder that resolves packages as app/ does: the root's node_modules, with app's own on top. */
function linkModules(target) {
  const modules = join(target, 'node_modules');
  mkdirSync(modules);
  const sources = [join(repo, 'node_modules'), join(app, 'node_modules')].filter(existsSync);
  const entries = new Map();
  for (const source of sources) {
    for (const name of readdirSync(source)) {
      if (name.startsWith('@')) {
        const scope = entries.get(name) instanceof Map ? entries.get(name) : new Map();
        for (const inner of readdirSync(join(source, name))) scope.set(inner, join(source, name, inner));
        entries.set(name, scope);
      } else {
        entries.set(name, join(source, name));
      }
    }
  }
  for (const [name, where] of entries) {
    if (where instanceof Map) {
      mkdirSync(join(modules, name));
      for (const [inner, path] of where) symlinkSync(path, join(modules, name, inner));
    } else {
      symlinkSync(where, join(modules, name));
    }
  }
}

/** Generates both native projects in a fresh folder; with `push`, stand-in push files are there. */
function generate(push) {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-native-'));
  for (const file of ['app.json', 'app.config.js', 'package.json']) cpSync(join(app, file), join(dir, file));
  for (const folder of ['assets', 'locales']) cpSync(join(app, folder), join(dir, folder), { recursive: true });
  if (push) {
    // Shapes only: the real files are deployment secrets and never come near this check.
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify({ project_info: { project_id: 'stand-in' }, client: [] }));
    writeFileSync(join(dir, 'GoogleService-Info.plist'), plist.build({ BUNDLE_ID: 'com.kavro.app', PROJECT_ID: 'stand-in' }));
  }
  linkModules(dir);
  const run = spawnSync(process.execPath, [expoCli, 'prebuild', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  return { dir, ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');
const attributes = (tag) => Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
/** The permissions a manifest asks for (entries that remove a permission do not count). */
const permissionsOf = (xml) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => attributes(m[0]))
    .filter((a) => a['tools:node'] !== 'remove')
    .map((a) => a['android:name']);
const colourOf = (xml, name) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1]?.toLowerCase();
const stringOf = (xml, name) => new RegExp(`<string name="${name}"[^>]*>"?([^<"]*)"?</string>`).exec(xml)?.[1];
/** `KEY = "value";` lines of an InfoPlist.strings file. */
const stringsOf = (text) => Object.fromEntries([...text.matchAll(/^\s*"?([\w]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
function pngSize(path) {
  const head = readFileSync(path).subarray(0, 26);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), alpha: head[25] === 4 || head[25] === 6 };
}
const version = (v) => String(v).split('.').map(Number);
const atLeast = (a, b) => {
  const [x, y] = [version(a), version(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  return true;
};

function checkIos(dir, push, problems) {
  const say = (text) => problems.push(`iOS${push ? ' (with push files)' : ''}: ${text}`);
  const project = readdirSync(join(dir, 'ios'))
    .find((n) => n.endsWith('.xcodeproj'))
    ?.replace('.xcodeproj', '');
  const info = plist.parse(read(dir, `ios/${project}/Info.plist`));
  const strings = Object.fromEntries(
    ['ar', 'en'].map((lang) => {
      const file = join(dir, `ios/${project}/Supporting/${lang}.lproj/InfoPlist.strings`);
      return [lang, existsSync(file) ? stringsOf(readFileSync(file, 'utf8')) : {}];
    }),
  );
  const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
  for (const needed of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    if (!usage.includes(needed)) say(`${needed} is missing (the profile picture needs it)`);
  }
  if (info.NSMicrophoneUsageDescription !== undefined) say('NSMicrophoneUsageDescription is there, but nothing records sound');
  for (const key of [...usage, 'CFBundleDisplayName']) {
    if (String(info[key] ?? '').includes('$(PRODUCT_NAME)')) say(`${key} is a library's default text: "${info[key]}"`);
    for (const lang of ['ar', 'en']) {
      const text = strings[lang][key];
      if (!text) say(`${key} has no ${lang === 'ar' ? 'Arabic' : 'English'} text (locales)`);
      else if (lang === 'ar' && !ARABIC.test(text)) say(`${key}'s Arabic text is not Arabic: "${text}"`);
    }
  }
  // Face ID is asked for only by a feature that uses it; then its text says which.
  if (info.NSFaceIDUsageDescription !== undefined) {
    if (!/sign[ -]?in/i.test(strings.en.NSFaceIDUsageDescription ?? info.NSFaceIDUsageDescription)) {
      say('the Face ID text does not name the sign-in it is for (English)');
    }
    if (!/الدخول/.test(strings.ar.NSFaceIDUsageDescription ?? '')) say('the Face ID text does not name the sign-in it is for (Arabic)');
  }
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification')) say('UIBackgroundModes lacks remote-notification');
  const entitlements = read(dir, `ios/${project}/${project}.entitlements`);
  if (!entitlements.includes('aps-environment')) say('the push entitlement (aps-environment) is missing');
  const linkHost = JSON.parse(read(dir, 'app.json')).expo.extra?.appLinkHost;
  if (linkHost && !entitlements.includes(`applinks:${linkHost}`))
    say(`https links on ${linkHost} do not open the app (no associated domain)`);

  // The push library fetches its SDK as Swift packages, which need dynamic frameworks.
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  const podfile = read(dir, 'ios/Podfile');
  if (properties['ios.useFrameworks'] !== 'dynamic')
    say(`ios.useFrameworks is ${properties['ios.useFrameworks'] ?? 'unset'}, the push library needs "dynamic"`);
  if (!/use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['ios\.useFrameworks'\]/.test(podfile))
    say('the Podfile does not read ios.useFrameworks');
  if (/RNFirebaseDisableSPM/.test(podfile)) say("the Podfile turns off the push library's Swift packages");
  const target =
    properties['ios.deploymentTarget'] ?? /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/.exec(podfile)?.[1];
  const needed = pushLibrary.sdkVersions.ios.iosTarget;
  if (!target || !atLeast(target, needed)) say(`the deployment target ${target} is below the push library's ${needed}`);

  const icon = join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
  if (!existsSync(icon)) say('no 1024 × 1024 app icon');
  else {
    const { width, height, alpha } = pngSize(icon);
    if (width !== 1024 || height !== 1024) say(`the app icon is ${width} × ${height}`);
    if (alpha) say('the app icon has an alpha channel (the App Store refuses it)');
  }
  const background = join(dir, `ios/${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`);
  const colour = existsSync(background) ? JSON.parse(readFileSync(background, 'utf8')).colors?.[0]?.color?.components : undefined;
  const hex = colour
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(colour[c]) * (colour[c].includes('.') ? 255 : 1))
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`
    : undefined;
  if (hex !== BRAND) say(`the splash background is ${hex ?? 'unset'}, not the brand colour`);
  if (!existsSync(join(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`))) say('the splash has no logo');

  const appDelegate = read(dir, `ios/${project}/AppDelegate.swift`);
  if (push && !/FirebaseApp\.configure\(\)/.test(appDelegate)) say('the push service is not started from its file');
  if (!push && /FirebaseApp/.test(appDelegate)) say('the push service is set up although its file is absent');
}

function checkAndroid(dir, push, problems) {
  const say = (text) => problems.push(`Android${push ? ' (with push files)' : ''}: ${text}`);
  const res = 'android/app/src/main/res';
  // The main manifest is the release build's; the debug one adds the developer menu's needs.
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const permissions = permissionsOf(manifest);
  for (const unused of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
    if (permissions.includes(unused)) say(`the release manifest asks for ${unused}, which nothing uses`);
  }
  const ios = readdirSync(join(dir, 'ios'))
    .find((n) => n.endsWith('.xcodeproj'))
    ?.replace('.xcodeproj', '');
  const biometrics = plist.parse(read(dir, `ios/${ios}/Info.plist`)).NSFaceIDUsageDescription !== undefined;
  for (const p of ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT']) {
    if (permissions.includes(p) && !biometrics) say(`the release manifest asks for ${p}, but no feature uses biometrics`);
  }
  const linkHost = JSON.parse(read(dir, 'app.json')).expo.extra?.appLinkHost;
  if (
    linkHost &&
    !new RegExp(`<intent-filter android:autoVerify="true"[^]*?android:host="${linkHost.replace(/\./g, '\\.')}"`).test(manifest)
  )
    say(`https links on ${linkHost} do not open the app (no verified intent filter)`);
  if (!/android:scheme="kavro"/.test(manifest)) say("the app's scheme does not open the app");
  const application = attributes(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '');
  if (application['android:usesCleartextTraffic'] === 'true') say('the release build allows plain http');

  const adaptive = join(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (!existsSync(adaptive)) say('no adaptive icon');
  else {
    const xml = readFileSync(adaptive, 'utf8');
    if (!/<foreground[^>]*@mipmap\/ic_launcher_foreground/.test(xml)) say('the adaptive icon has no foreground');
    if (!/<background[^>]*@color\/iconBackground/.test(xml)) say('the adaptive icon has no background colour');
  }
  const colours = read(dir, `${res}/values/colors.xml`);
  if (colourOf(colours, 'iconBackground') !== BRAND) say(`the adaptive icon's background is ${colourOf(colours, 'iconBackground')}`);
  if (colourOf(colours, 'splashscreen_background') !== BRAND)
    say(`the splash background is ${colourOf(colours, 'splashscreen_background')}`);
  if (!readdirSync(join(dir, `${res}/drawable-xxxhdpi`)).some((f) => f.startsWith('splashscreen_logo'))) say('the splash has no logo');
  if (!readdirSync(join(dir, `${res}/mipmap-xxxhdpi`)).some((f) => f.startsWith('ic_launcher_foreground')))
    say('no launcher icon foreground');

  const english = stringOf(read(dir, `${res}/values/strings.xml`), 'app_name');
  const arabicFile = join(dir, `${res}/values-b+ar/strings.xml`);
  const arabic = existsSync(arabicFile) ? stringOf(readFileSync(arabicFile, 'utf8'), 'app_name') : undefined;
  if (!english) say('no app name');
  if (!arabic || !ARABIC.test(arabic)) say('no Arabic app name (locales)');

  const gradle = read(dir, 'android/app/build.gradle');
  const applied = /com\.google\.gms\.google-services/.test(gradle);
  if (push && !applied) say("the push service's file is not used");
  if (!push && applied) say("the build needs the push service's file although it is absent");
}

// Every config plugin must be installed; one added to the dependencies since the last install
// needs `npm ci` (the prebuild's own message would only say it cannot be resolved).
const plugins = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')).expo.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
const missing = plugins.filter((name) => {
  try {
    requireFromApp.resolve(`${name}/package.json`);
    return false;
  } catch (e) {
    // A package that does not export its package.json is there all the same.
    return e.code !== 'ERR_PACKAGE_PATH_NOT_EXPORTED';
  }
});
if (missing.length) {
  console.error(`not installed: ${missing.join(', ')}; run \`npm ci --no-audit --no-fund\` first`);
  process.exit(1);
}

const problems = [];
// The store icon is drawn at its full size, never scaled up from a smaller picture.
const iconSource = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')).expo.icon;
const source = pngSize(join(app, iconSource));
if (source.width !== 1024 || source.height !== 1024)
  problems.push(`the app icon ${iconSource} is ${source.width} × ${source.height}, not 1024 × 1024`);
const folders = [];
const cleanUp = () => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});
try {
  for (const push of [false, true]) {
    const { dir, ok, output } = generate(push);
    folders.push(dir);
    if (!ok) {
      problems.push(
        `expo prebuild failed${push ? ' with the push files' : ' without the push files'}:\n${output.trim().split('\n').slice(-15).join('\n')}`,
      );
      continue;
    }
    checkIos(dir, push, problems);
    checkAndroid(dir, push, problems);
  }
} finally {
  cleanUp();
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('native projects fine (Android and iOS, with and without the push files)');
