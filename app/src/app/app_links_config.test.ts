import { linkAddresses } from '@app/app_links';

// The app config as `expo prebuild` reads it: app.json under the dynamic app.config.js.
const appJson = require('../../app.json') as { expo: Record<string, any> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const dynamic = require('../../app.config.js') as (input: { config: Record<string, any> }) => Record<string, any>;

const configWith = (extra: Record<string, unknown>) => dynamic({ config: { ...appJson.expo, extra: { ...appJson.expo.extra, ...extra } } });

it('https links on the app link host open the app on both platforms, for every path the app opens', () => {
  const config = configWith({});
  const host = appJson.expo.extra.appLinkHost as string;
  expect(host).toMatch(/^[a-z0-9.-]+$/);
  expect(config.scheme).toBe('kavro');
  const filters = config.android.intentFilters as {
    action: string;
    autoVerify: boolean;
    data: { scheme: string; host: string; pathPrefix: string }[];
    category: string[];
  }[];
  expect(filters).toHaveLength(1);
  expect(filters[0]).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
  expect(filters[0]!.data.every((d) => d.scheme === 'https' && d.host === host)).toBe(true);
  // The same paths as the app's links table.
  expect(filters[0]!.data.map((d) => d.pathPrefix).sort()).toEqual(linkAddresses.map((l) => `/${l.path.split('/')[0]}/`).sort());
  expect(config.ios.associatedDomains).toEqual([`applinks:${host}`]);
});

it('without a host only the scheme opens the app', () => {
  const config = configWith({ appLinkHost: '' });
  expect(config.android.intentFilters).toBeUndefined();
  expect(config.ios.associatedDomains).toBeUndefined();
});
