import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { currentLocale, initTranslations, tr } from '@app/i18n';
import { Utils } from '@app/utils';
import { UserModel } from '@domain/model/user_model';
import { noCachedUser, Watched, type CachedUser } from '@app/watched';

import { secureStorage } from '@platform/secure_storage';
import { until } from '../test_support/until';

void initTranslations('en-US');

async function freshStore(values: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  await secureStorage.remove('rememberPasswordKey');
  await secureStorage.remove('token');
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
  CachHelper.resetForTests();
  await CachHelper.init();
}

async function plainStore(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

const signedIn = {
  token: 'tok-1',
  email: 'sara@example.com',
  userId: 'u-7',
  photo: 'https://x/p.png',
  fullName: 'Sara',
  balance: 20,
  points: 3,
  totalPaid: 100,
};

describe('preferences', () => {
  it('a read right after a write sees the value, before the store has answered', async () => {
    await freshStore();
    void CachHelper.saveData('fullName', 'Omar');
    expect(CachHelper.getData('fullName')).toBe('Omar');
  });

  it('values come back with the type they were written with, after a restart', async () => {
    await freshStore();
    await CachHelper.saveData('onBoarding', false);
    await CachHelper.saveData('balance', 20, { asReal: true });
    await CachHelper.saveData('count', 3);
    await CachHelper.saveData('PREFS_KEY_LANG', 'en');
    CachHelper.resetForTests();
    await CachHelper.init();
    expect(['onBoarding', 'balance', 'count', 'PREFS_KEY_LANG'].map((k) => CachHelper.getData(k))).toEqual([false, 20, 3, 'en']);
    expect(JSON.parse((await AsyncStorage.getItem('balance'))!)).toEqual({ t: 'd', v: 20 });
    expect(JSON.parse((await AsyncStorage.getItem('count'))!)).toEqual({ t: 'i', v: 3 });
  });

  it('the remembered password lives only in protected storage, and survives a restart', async () => {
    await freshStore();
    await CachHelper.saveData('rememberPasswordKey', 'canary-Pa55!');
    await CachHelper.saveData('rememberPasswordPhoneKey', '966500000001');
    expect(JSON.stringify(await plainStore())).not.toContain('canary-Pa55!');
    expect(await secureStorage.read('rememberPasswordKey')).toBe('canary-Pa55!');
    CachHelper.resetForTests();
    await CachHelper.init();
    expect(CachHelper.getData('rememberPasswordKey')).toBe('canary-Pa55!');
    await CachHelper.removeData('rememberPasswordKey');
    expect(await secureStorage.read('rememberPasswordKey')).toBeNull();
  });

  it('the bearer token of a sign-in lives only in protected storage; a copy an earlier version left in the plain store is never read and goes at sign-out', async () => {
    await freshStore({ token: JSON.stringify({ t: 's', v: 'old-plain-token' }) });
    expect(CachHelper.getString('token')).toBe('');
    Utils.saveDataToUserModel(signedIn);
    expect(CachHelper.getString('token')).toBe('tok-1');
    await until(async () => (await secureStorage.read('token')) === 'tok-1', 'the token in protected storage');
    expect(JSON.stringify(await plainStore())).not.toContain('tok-1');
    await CachHelper.removeData('token');
    expect(await secureStorage.read('token')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it("the last run's token, kept in protected storage, is announced to the watched session once the store is open", async () => {
    await freshStore();
    await secureStorage.write('token', 'tok-last-run');
    CachHelper.resetForTests();
    expect(Watched.token.value).toBe('');
    await CachHelper.init();
    expect(CachHelper.getString('token')).toBe('tok-last-run');
    expect(Watched.token.value).toBe('tok-last-run');
    await CachHelper.removeData('token');
    expect(Watched.token.value).toBe('');
  });

  it('a store that fails to read or remove neither blocks the start nor stops a sign-out', async () => {
    await freshStore();
    const store = AsyncStorage as unknown as Record<'getAllKeys' | 'removeItem', () => Promise<unknown>>;
    const { getAllKeys, removeItem } = store;
    const fail = () => Promise.reject(new Error('disk'));
    try {
      store.getAllKeys = fail;
      CachHelper.resetForTests();
      await expect(CachHelper.init()).resolves.toBeUndefined();
      expect(new UserModel().isSignedIn).toBe(false);

      Utils.saveDataToUserModel(signedIn);
      store.removeItem = fail;
      await expect(Utils.clearUserData()).resolves.toBeUndefined();
      expect(new UserModel().isSignedIn).toBe(false);
    } finally {
      Object.assign(store, { getAllKeys, removeItem });
    }
  });

  it('a value written by something else reads as text instead of failing', async () => {
    await freshStore({ phone: '966500000001' });
    expect(CachHelper.getData('phone')).toBe('966500000001');
  });
});

describe('cached user', () => {
  it('an empty store is a visitor with zero figures', async () => {
    await freshStore();
    const user = new UserModel();
    expect({ ...user }).toEqual({
      fullName: tr('helloDearVisitor'),
      userId: '',
      email: '',
      photo: '',
      phone: '',
      token: '',
      balance: 0,
      points: 0,
      totalPaid: 0,
    });
    expect(user.isSignedIn).toBe(false);
  });

  it('a sign-in is written in full, with the wallet figures as reals, and not the phone', async () => {
    await freshStore();
    const registered: string[] = [];
    const { AppHooks } = jest.requireActual('@app/app_hooks') as typeof import('@app/app_hooks');
    AppHooks.registerPushToken = () => void registered.push('token');
    Utils.saveDataToUserModel(signedIn);
    const user = new UserModel();
    expect(user).toMatchObject({
      token: 'tok-1',
      email: 'sara@example.com',
      userId: 'u-7',
      fullName: 'Sara',
      balance: 20,
      points: 3,
      totalPaid: 100,
      phone: '',
    });
    expect(user.isSignedIn).toBe(true);
    expect(registered).toEqual(['token']);
    let stored: Record<string, string | null> = {};
    await until(async () => {
      stored = await plainStore();
      return ['balance', 'points', 'totalPaid'].every((key) => key in stored);
    }, 'the figures stored');
    for (const key of ['balance', 'points', 'totalPaid']) expect(JSON.parse(stored[key]!).t).toBe('d');
  });

  it('clearing a visitor changes nothing; clearing a user keeps phone, total paid and the remembered login', async () => {
    await freshStore();
    await CachHelper.saveData('phone', '966500000001');
    await CachHelper.saveData('fullName', 'Left from before');
    const before = await plainStore();
    await Utils.clearUserData();
    expect(await plainStore()).toEqual(before);

    Utils.saveDataToUserModel(signedIn);
    await CachHelper.saveData('rememberPasswordPhoneKey', '966500000001');
    await CachHelper.saveData('rememberPasswordKey', 'pw');
    await Utils.clearUserData();
    const user = new UserModel();
    expect(user).toMatchObject({
      token: '',
      fullName: tr('helloDearVisitor'),
      balance: 0,
      points: 0,
      phone: '966500000001',
      totalPaid: 100,
    });
    expect(CachHelper.getData('rememberPasswordPhoneKey')).toBe('966500000001');
    expect(CachHelper.getData('rememberPasswordKey')).toBe('pw');
  });
});

describe('start-up language', () => {
  it.each([
    [undefined, 'ar', 'ar-EG'],
    ['', 'ar', 'ar-EG'],
    ['ar', 'ar', 'ar-EG'],
    ['fr', 'ar', 'ar-EG'],
    ['en', 'en', 'en-US'],
  ])('stored %p starts in %s', async (stored, code, locale) => {
    await freshStore(stored === undefined ? {} : { PREFS_KEY_LANG: JSON.stringify({ t: 's', v: stored }) });
    const helper = new CachHelper(CachHelper.getBool('onBoarding', true));
    expect(helper.getAppLanguage()).toBe(locale);
    expect(Globals.languageCode).toBe(code);
    expect(Globals.isArabic).toBe(code === 'ar');
    expect(helper.onBoarding).toBe(true);
  });

  it('switching language flips the values, the texts and the stored choice, then reloads the settings', async () => {
    await freshStore();
    const { AppHooks } = jest.requireActual('@app/app_hooks') as typeof import('@app/app_hooks');
    const reloads: string[] = [];
    AppHooks.reloadSettings = () => void reloads.push(Globals.languageCode);
    await CachHelper.setToArabic();
    expect([Globals.isArabic, currentLocale(), CachHelper.getData('PREFS_KEY_LANG')]).toEqual([true, 'ar-EG', 'ar']);
    await CachHelper.setToEnglish();
    expect([Globals.isArabic, currentLocale(), CachHelper.getData('PREFS_KEY_LANG')]).toEqual([false, 'en-US', 'en']);
    expect(reloads).toEqual(['ar', 'en']);
  });
});

describe('the watched cached user', () => {
  it('is a new record whenever a stored value of the user changes, and only then; it loads with the store and goes at sign-out', async () => {
    await freshStore({ fullName: JSON.stringify({ t: 's', v: 'Stored' }), phone: JSON.stringify({ t: 's', v: '0501' }) });
    expect(Watched.user.value).toMatchObject({ fullName: 'Stored', phone: '0501', balance: 0 });
    const seen: CachedUser[] = [];
    const listener = () => void seen.push(Watched.user.value);
    Watched.user.addListener(listener);
    try {
      const before = Watched.user.value;
      Utils.saveDataToUserModel(signedIn);
      const { token: _token, ...user } = signedIn;
      expect(Watched.user.value).toEqual({ ...user, phone: '0501' });
      expect(before.fullName).toBe('Stored');
      const count = seen.length;
      await CachHelper.saveData('balance', 20, { asReal: true });
      await CachHelper.saveData('PREFS_KEY_LANG', 'en');
      expect(seen).toHaveLength(count);
      await CachHelper.saveData('balance', 20.5, { asReal: true });
      expect(seen.at(-1)!.balance).toBe(20.5);
      await Utils.clearUserData();
      expect(Watched.user.value).toEqual({ ...noCachedUser, phone: '0501', totalPaid: 100 });
    } finally {
      Watched.user.removeListener(listener);
    }
  });
});
