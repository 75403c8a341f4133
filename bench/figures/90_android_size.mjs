// The Android Hermes bundle beside a blank Expo app's, both made in this run, offline:
// Metro's export (`expo export -p android`, tree shaking on) compiled by the project's
// Hermes compiler as a release build compiles it (`-O -output-source-map`, the React Native
// Gradle plugin's flags: the line tables go to the source map, outside the APK). Also
// printed: the same bundle with its line tables inside, as a plain `expo export` makes it,
// and the packages that weigh most in the JavaScript (support/bundle_contents.mjs).
import fs from 'node:fs';
import { androidHermesBundles, ratio, sizes } from '../support/builds.mjs';
import { bytesPerSource, packageOf } from '../support/bundle_contents.mjs';

const kb = (n) => (n / 1024).toFixed(1);
const TOP = 6;

/** The app's own files a phone never runs: web twins, the bench hooks, tests. */
const neverOnPhones = /[\\/]app[\\/]src[\\/].*(\.web\.[jt]sx?|bench_hooks\.ts|\.test\.[jt]sx?)$/;

function heaviestPackages(counts) {
  const perPackage = new Map();
  for (const [source, n] of counts) perPackage.set(packageOf(source), (perPackage.get(packageOf(source)) ?? 0) + n);
  return [...perPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, n]) => `${name} ${kb(n)}`)
    .join(', ');
}

export default {
  title: 'Android Hermes bundle (Metro export compiled as a release build does; beside a blank Expo app, same run)',
  async measure() {
    const blankBuilt = androidHermesBundles('blank');
    const appBuilt = androidHermesBundles('app');
    const blank = sizes([blankBuilt.release]);
    const app = sizes([appBuilt.release]);
    const plain = sizes([appBuilt.plain]);
    const blankPlain = sizes([blankBuilt.plain]);
    const js = sizes([appBuilt.bundle]);
    const counts = bytesPerSource(fs.readFileSync(appBuilt.bundle, 'utf8'), JSON.parse(fs.readFileSync(appBuilt.map, 'utf8')));
    const strays = [...counts.keys()].filter((source) => neverOnPhones.test(source));
    return [
      { name: 'Hermes bundle', value: kb(app.raw), unit: 'KB', note: `${ratio(app.raw, blank.raw)}; gzip ${kb(app.gzip)} KB` },
      { name: 'blank app Hermes bundle', value: kb(blank.raw), unit: 'KB', note: `gzip ${kb(blank.gzip)} KB` },
      {
        name: 'with line tables (plain export)',
        value: kb(plain.raw),
        unit: 'KB',
        note: `${ratio(plain.raw, blankPlain.raw)}; blank app ${kb(blankPlain.raw)} KB`,
      },
      { name: 'JavaScript before bytecode', value: kb(js.raw), unit: 'KB', note: `heaviest KB: ${heaviestPackages(counts)}` },
      { name: 'web-only, test or bench files in it', value: strays.length, unit: '', note: strays.join(', ') || undefined },
    ];
  },
};
