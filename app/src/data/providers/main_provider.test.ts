import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { initTranslations } from '@app/i18n';
import { MainProvider } from '@data/providers/main_provider';
import { SettingModel } from '@domain/model/setting_model';

import { pointAppAt, withAnswerServer, withShopService } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const setBase = (url: string) => pointAppAt(url);

const shop = withShopService({ point: false });
const odd = withAnswerServer();
beforeAll(() => initTranslations('ar-EG'));

beforeEach(async () => {
  jest.restoreAllMocks();
  recordUi();
  CachHelper.resetForTests();
  await CachHelper.init();
  await CachHelper.setToArabic();
  Globals.isVersionAccepted = true;
  Constants.settingModel = SettingModel.empty();
  setBase(shop.baseUrl);
});

it('loads the settings into the app-wide record and tells its listeners', async () => {
  const main = new MainProvider();
  const heard = jest.fn();
  main.addListener(heard);
  await main.getSettingApp();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(Constants.settingModel.aboutApp).toContain('كافرو');
  expect(Constants.settingModel.referalPoints).toBe('50');
  expect(Constants.settingModel.androidLink).toMatch(/^https:/);
});

it('a language switch reloads the settings in the new language', async () => {
  const main = new MainProvider();
  AppHooks.reloadSettings = () => void main.getSettingApp();
  const loaded = new Promise<void>((resolve) => main.addListener(resolve));
  await CachHelper.setToEnglish();
  await loaded;
  expect(Globals.isArabic).toBe(false);
  expect(Constants.settingModel.aboutApp).toContain('About Kavro');
  AppHooks.reloadSettings = () => undefined;
});

it.each([
  [
    'a record without "WebViewTimer"',
    { status: 200, body: { IsSuccess: true, Data: { ...SettingModel.empty().toJson(), WhatsAppNumber: null } } },
  ],
  ['a failed request', { status: 500, body: { IsSuccess: false, Message: 'down' } }],
])('%s leaves every setting at its default, also after an earlier good load', async (_name, answer) => {
  const main = new MainProvider();
  await main.getSettingApp();
  expect(Constants.settingModel.aboutApp).not.toBe('');
  setBase(odd.baseUrl);
  odd.answer(answer);
  const heard = jest.fn();
  main.addListener(heard);
  await main.getSettingApp();
  expect(Constants.settingModel).toEqual(SettingModel.empty());
  expect(heard).toHaveBeenCalledTimes(1);
});

it('after a quick Arabic → English → Arabic switch the settings stay Arabic, though the English answer comes last', async () => {
  const main = new MainProvider();
  const loads: Promise<void>[] = [];
  AppHooks.reloadSettings = () => void loads.push(main.getSettingApp());
  const heard = jest.fn();
  main.addListener(heard);
  try {
    // The English request is the slow one: its answer arrives after the Arabic one.
    await shop.control.fail({ path: 'Policy/GetPrivacyAndPolicy', mode: 'delay', ms: 400 });
    await CachHelper.setToEnglish();
    await CachHelper.setToArabic();
    await Promise.all(loads);
    expect(loads).toHaveLength(2);
    expect(Constants.settingModel.aboutApp).toContain('كافرو');
    expect(heard).toHaveBeenCalledTimes(1);
  } finally {
    AppHooks.reloadSettings = () => undefined;
    await shop.control.reset();
  }
});
