// The Android Hermes bundle (`expo export -p android`, offline) beside a blank Expo app's.
import { appAndroidBuild, blankBuild, filesUnder, ratio, sizes } from '../support/builds.mjs';

/**
 * Gives a string with one decimal, so 1536 bytes becomes "1.5"; the ratio below takes the raw byte
 * counts, untouched by this rounding.
 */
const kb = (n) => (n / 1024).toFixed(1);
/**
 * Matches on the ending alone, so source maps (.js.map) and assets stay out of both apps' totals.
 */
const bundles = (dir) => filesUnder(dir, (n) => n.endsWith('.hbc') || n.endsWith('.js'));

export default {
  title: 'Android Hermes bundle (expo export -p android, offline; beside a blank Expo app, same run)',
  async measure() {
    const blank = sizes(bundles(blankBuild('android')));
    const app = sizes(bundles(appAndroidBuild()));
    return [
      { name: 'Hermes bundle', value: kb(app.raw), unit: 'KB', note: `${ratio(app.raw, blank.raw)}; gzip ${kb(app.gzip)} KB` },
      { name: 'blank app Hermes bundle', value: kb(blank.raw), unit: 'KB', note: `gzip ${kb(blank.gzip)} KB` },
    ];
  },
};
