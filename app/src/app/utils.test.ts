import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import { Globals } from '@app/constants';
import { AlertType, enums } from '@app/enums';
import { initTranslations, setLocale, tr, type TrKey } from '@app/i18n';
import { Utils } from '@app/utils';
import { recordUi, type UiRecorder } from '../test_support/ui_recorder';
import { until } from '../test_support/until';

let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  jest.restoreAllMocks();
  ui = recordUi();
});

describe('dates', () => {
  it.each([
    ['en', '2024-03-05T10:00:00Z', /Mar 5, 2024/],
    ['ar', '2024-03-05T10:00:00Z', /٢٠٢٤|2024/],
    ['en', 'not a date', /^$/],
    ['en', '', /^$/],
    ['en', '2024-03-05', /Mar 5, 2024/],
  ])('in %s, %j shows as %s', (code, text, shape) => {
    Globals.languageCode = code as 'ar' | 'en';
    expect(Utils.dateFormat(text)).toMatch(shape);
  });

  it.each([
    ['en', /^[0-9]+$/],
    ['ar', /^[٠-٩]+$/],
  ])('in %s, the time of day is written in the digits of the date beside it, on a 24-hour clock', (code, digits) => {
    Globals.languageCode = code as 'ar' | 'en';
    const at = '2024-03-05T21:07:00';
    const dateDigits = Utils.dateFormat(at).replace(/[^0-9٠-٩]/g, '');
    const timeDigits = Utils.timeFormat(at).replace(/[^0-9٠-٩]/g, '');
    expect(dateDigits).toMatch(digits);
    expect(timeDigits).toMatch(digits);
    expect(timeDigits).toHaveLength(4);
    expect(Utils.timeFormat('not a date')).toBe('');
  });

  it('Arabic dates use the Gregorian calendar, not the Islamic one', () => {
    Globals.languageCode = 'ar';
    const text = Utils.dateFormat('2024-03-05T10:00:00Z');
    expect(text).toMatch(/مارس/);
    expect(text).not.toMatch(/هـ|رمضان|شعبان/);
  });

  it('isRtl follows the interface language', async () => {
    await setLocale('ar-EG');
    expect(Utils.isRtl()).toBe(true);
    await setLocale('en-US');
    expect(Utils.isRtl()).toBe(false);
  });
});

describe('hand-offs', () => {
  it('copying blanks only shows "noDataToCopy" and leaves the clipboard alone', async () => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await Utils.copToClipboard('   ');
    expect(set).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([tr('noDataToCopy')]);
    await Utils.copToClipboard('AB12');
    expect(set).toHaveBeenCalledWith('AB12');
    expect(ui.toasts).toEqual([tr('noDataToCopy'), tr('copiedSuccessfully')]);
  });

  it('without a share sheet the text is copied instead; a sheet the user closed copies nothing', async () => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    Utils.share('https://kavro.app/get');
    await until(() => set.mock.calls.length > 0, 'the copy');
    expect(set).toHaveBeenCalledWith('https://kavro.app/get');
    expect(ui.toasts).toEqual([tr('copiedSuccessfully')]);
    const closed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const sheet = jest.spyOn(Share, 'share').mockRejectedValueOnce(closed);
    const copy = jest.spyOn(Utils, 'copToClipboard');
    Utils.share('https://kavro.app/get');
    // The share's own handler was attached first: it has run once the closed sheet's answer settles.
    await (sheet.mock.results.at(-1)!.value as Promise<unknown>).catch(() => undefined);
    expect(copy).not.toHaveBeenCalled();
    expect(set).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toEqual([tr('copiedSuccessfully')]);
  });

  it('an address that does not parse gives the "problemWithLink" dialog', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Utils.openUrlInBrowser('not an address');
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.error, message: tr('problemWithLink') })]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:+966500000001?body=hi',
    'kavro://SplashScreen',
    'https://shop.kavro.example/a\nb',
  ])('an address other than a web page, mail or a phone number (%j) is refused with "problemWithLink"', async (address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Utils.openUrlInBrowser(address);
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.error, message: tr('problemWithLink') })]);
    expect(open).not.toHaveBeenCalled();
  });

  it('an ordinary web address is handed to the app that owns it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Utils.openUrlInBrowser(' https://shop.kavro.example/sport ');
    expect(open).toHaveBeenCalledWith('https://shop.kavro.example/sport');
    expect(ui.alerts).toEqual([]);
  });

  it('mail carries the encoded subject; a dialler that fails shows "problemWithPhone"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no dialler'));
    await Utils.sendEmail('support@kavro.example');
    expect(open).toHaveBeenCalledWith('mailto:support@kavro.example?subject=kavro');
    await Utils.makePhoneCall('920000000');
    expect(open).toHaveBeenLastCalledWith('tel:920000000');
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.error, message: tr('problemWithPhone') })]);
  });
});

describe('code-to-text mappings', () => {
  it.each([
    [1, 'wallet', 'suggestion', 'submit'],
    [2, 'visa', 'question', 'processing'],
    [3, 'paypal', 'complain', 'solved'],
    [0, 'paypal', 'notAvailProduct', 'closed'],
    [99, 'paypal', 'notAvailProduct', 'closed'],
  ])('code %i', (code, payment, ticketType, status) => {
    expect([enums.getPaymentMethodString(code), enums.getTicketTypeString(code), enums.getTicketStatus(code)]).toEqual([
      tr(payment as TrKey),
      tr(ticketType as TrKey),
      tr(status as TrKey),
    ]);
  });
});
