import { act, render, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { MainProvider } from '@data/providers/main_provider';
import { Boot, START_STEP_TIME_LIMIT_MS, startUp } from './main';

/**
 * Each facility of the start can be broken in turn: `mockBroken` names the ones that
 * throw (synchronously or by rejecting, as the real ones do). The push service is the
 * device adapter itself over a push library that has no native set-up, as on a build
 * without the push service's files.
 */
const mockBroken = new Set<string>();
const mockFail = (name: string, how: 'throw' | 'reject' = 'reject') => {
  if (!mockBroken.has(name)) return false;
  if (how === 'throw') throw new Error(`${name} is broken`);
  return true;
};

// A phone with a notch and a home indicator, as the native side reports it when the app starts.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
}));
jest.mock('@platform/push_messaging', () => jest.requireActual('./platform/push_messaging'));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
  initializeApp: (options: { apiKey?: string }) =>
    mockBroken.has('push') || !options.apiKey
      ? Promise.reject(new Error("Missing or invalid FirebaseOptions property 'apiKey'."))
      : Promise.resolve({}),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = () => {
    if (mockBroken.has('push')) throw new Error('You attempted to use a Firebase module that is not installed natively');
    return {};
  };
  return {
    getMessaging: messaging,
    getToken: async () => 'device-token',
    getInitialNotification: async () => null,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    onTokenRefresh: () => () => undefined,
    setBackgroundMessageHandler: (m: unknown) => {
      if (!m) throw new Error('no messaging');
    },
  };
});
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: () =>
    mockBroken.has('fonts hang')
      ? new Promise(() => undefined)
      : mockFail('fonts')
        ? Promise.reject(new Error('font file missing'))
        : Promise.resolve(),
}));
jest.mock('@app/i18n', () => {
  const actual = jest.requireActual('@app/i18n');
  return {
    ...actual,
    initTranslations: (...a: unknown[]) =>
      mockBroken.has('translations hang')
        ? new Promise(() => undefined)
        : mockFail('translations')
          ? Promise.reject(new Error('no translations'))
          : actual.initTranslations(...a),
    setLocale: (...a: unknown[]) => (mockFail('language', 'throw') ? undefined : actual.setLocale(...a)),
  };
});
jest.mock('@platform/key_value_store', () => {
  const actual = jest.requireActual('@platform/key_value_store');
  return {
    keyValueStore: {
      ...actual.keyValueStore,
      readAll: () => (mockFail('preferences', 'throw') ? undefined : actual.keyValueStore.readAll()),
    },
  };
});
jest.mock('@platform/package_info', () => ({
  readPackageInfo: async () => {
    mockFail('package information', 'throw');
    return { appName: 'Kavro', packageName: 'app.kavro', version: '1.0.2', buildNumber: '35', buildSignature: '' };
  },
}));
jest.mock('@platform/local_notifications', () => ({
  localNotifications: {
    initialize: () => {
      mockFail('local notifications', 'throw');
      return Promise.resolve();
    },
    show: async () => undefined,
  },
}));
jest.mock('@platform/system_ui', () => ({
  SystemUi: {
    lockPortrait: () => (mockFail('orientation') ? Promise.reject(new Error('lock refused')) : Promise.resolve()),
    showSystemBars: () => void mockFail('system bars', 'throw'),
    setBarColours: () => undefined,
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockBroken.clear();
  CachHelper.resetForTests();
  // The splash asks the service for the settings; here it has none to ask.
  jest.spyOn(MainProvider.prototype, 'getSettingApp').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the start as the entry does and waits for the first page. */
async function startAndSeeSplash(): Promise<void> {
  await render(<Boot started={startUp()} />);
  expect(await screen.findByTestId('splashScreen')).toBeTruthy();
  await act(async () => screen.unmount());
}

// The push adapter and the notification service live once per process: the cases with a
// broken push service run first, before any case lets it start.
describe('a start that never blanks', () => {
  it('a push service without its set-up gives no token and no error, and the start goes on', async () => {
    Constants.notificationToken = undefined;
    mockBroken.add('push');
    const started = await startUp();
    expect(started.mainProvider).toBeInstanceOf(MainProvider);
    await act(async () => undefined);
    expect(Constants.notificationToken).toBeUndefined();
  });
  it.each([
    ['push'],
    ['translations'],
    ['fonts'],
    ['preferences'],
    ['package information'],
    ['local notifications'],
    ['orientation'],
    ['system bars'],
    ['language'],
  ])('a start whose %s cannot start still reaches the splash', async (facility) => {
    mockBroken.add(facility);
    await startAndSeeSplash();
  });

  it('a facility that never answers is given up after a while, and the splash follows', async () => {
    mockBroken.add('translations hang');
    await render(<Boot started={startUp()} />);
    expect(screen.queryByTestId('splashScreen')).toBeNull();
    // Never blank meanwhile: the logo the splash shows is already there.
    expect(screen.getByTestId('startingLogo')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(START_STEP_TIME_LIMIT_MS));
    expect(await screen.findByTestId('splashScreen')).toBeTruthy();
    await act(async () => screen.unmount());
  });

  it('fonts that never load do not hold the splash back (it draws no text); it waits for them, given up after a while', async () => {
    mockBroken.add('fonts hang');
    await render(<Boot started={startUp()} />);
    expect(await screen.findByTestId('splashScreen')).toBeTruthy();
    const { fontsLoaded } = jest.requireActual<typeof import('@utilities/fonts')>('@utilities/fonts');
    let given = false;
    void fontsLoaded().then(() => (given = true));
    await act(() => jest.advanceTimersByTimeAsync(START_STEP_TIME_LIMIT_MS - 100));
    expect(given).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(given).toBe(true);
    await act(async () => screen.unmount());
  });

  it('with every facility broken at once the splash still shows', async () => {
    for (const f of [
      'translations',
      'fonts',
      'push',
      'preferences',
      'package information',
      'local notifications',
      'orientation',
      'system bars',
      'language',
    ]) {
      mockBroken.add(f);
    }
    await startAndSeeSplash();
  });
});
