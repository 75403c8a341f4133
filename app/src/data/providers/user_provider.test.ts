import axios from 'axios';
import { waitFor } from '@testing-library/react-native';
import { AppHooks } from '@app/app_hooks';
import { CachHelper, REMEMBER_PASSWORD_KEY, REMEMBER_PHONE_KEY } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { AlertType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { AuthProvider } from '@data/providers/auth_provider';
import { SHARE_PROMPT_KEY, UserProvider } from '@data/providers/user_provider';
import { ChangeDataModel } from '@domain/model/user_models/change_data_model';
import { imagePicker, type PickOutcome } from '@platform/image_picker';
import { pickedType, type PickedImage } from '@platform/image_picker_types';
import { secureStorage } from '@platform/secure_storage';
import type { ShareDialogCallbacks, ShareDialogParams } from '@app/route_names';
import { PageCallbacks } from '@utilities/page_callbacks';
import { resetAppState, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { demoShopper } from '../../test_support/shop_service';
import { until } from '../../test_support/until';

const shop = withShopService();
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  jest.restoreAllMocks();
  AppHooks.registerPushToken = () => undefined;
  await resetAppState({ language: 'en', clearStore: true });
  Globals.deviceId = 'device-1';
  ui = recordUi();
});

/** Signs a user in through the real service, as the login screen would. */
async function signIn(phone: string = demoShopper.phone, password: string = demoShopper.password): Promise<string> {
  const auth = new AuthProvider();
  await CachHelper.saveData('phone', phone);
  await auth.login(password, phone);
  ui.clear();
  const token = CachHelper.getString('token');
  expect(token).not.toBe('');
  return token;
}

/** A new confirmed account, registered and confirmed with the code the service sent. */
async function newAccount(phone: string, name: string): Promise<void> {
  const res = await fetchJson('POST', 'Auth/Register', {
    email: '',
    password: 'Secret123',
    userFullName: name,
    deviceId: 'd',
    phoneNumber: phone,
    photo: '',
  });
  expect(res.IsSuccess).toBe(true);
  const code = await shop.control.otp(phone);
  const confirmed = await fetchJson('GET', `Auth/VerifyOTP?phoneNumber=${phone}&code=${code}`);
  expect(confirmed.IsSuccess).toBe(true);
}

/** A plain call to the service, outside the app (what another device would send). */
async function fetchJson(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ IsSuccess?: boolean; Data?: unknown; status: number }> {
  const res = await axios.request({
    method,
    url: shop.baseUrl + path,
    data: body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    validateStatus: () => true,
  });
  return { ...(res.data as object), status: res.status };
}

/** The photo address the service holds for the demo user, as a fresh sign-in reports it. */
async function servicePhoto(): Promise<string> {
  const res = await fetchJson('POST', 'Auth/login', { phoneNumber: demoShopper.phone, password: demoShopper.password, deviceId: 'other' });
  return (res.Data as { photo: string }).photo;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const picked = (bytes: Buffer | string, name: string, mimeType = 'image/png'): PickOutcome => ({
  kind: 'picked',
  image: { name, mimeType, part: new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: mimeType }) },
});

describe('profile photo', () => {
  it("after an upload both the photo and the stored token are the answer's, and the photo is served", async () => {
    const token = await signIn();
    const user = new UserProvider();
    jest.spyOn(imagePicker, 'pick').mockResolvedValue(picked(PNG, 'me.png'));
    await user.byGallery('sheet-1');
    expect(ui.closed).toEqual(['sheet-1']);
    const photo = CachHelper.getString('photo');
    expect(photo).toMatch(/\/media\/photos\/[0-9a-f]{32}\.png$/);
    expect(photo).not.toContain('me.png');
    expect(user.userModel.photo).toBe(photo);
    expect(CachHelper.getString('token')).toBe(token);
    const served = await axios.get(photo, { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data as ArrayBuffer).equals(PNG)).toBe(true);
    expect(await servicePhoto()).toBe(photo);
    expect(ui.toasts).toEqual([]);
    expect(user.isLoading).toBe(false);
  });

  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), 'photo.png'],
    ['a 6 MB picture', Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), 'big.png'],
  ])("%s is refused with the service's message and changes nothing", async (_case, bytes, name) => {
    await signIn();
    const before = { photo: CachHelper.getString('photo'), token: CachHelper.getString('token') };
    const onService = await servicePhoto();
    const user = new UserProvider();
    jest.spyOn(imagePicker, 'pick').mockResolvedValue(picked(bytes, name));
    await user.byCamera();
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe(tr('somethingWentWrong'));
    expect({ photo: CachHelper.getString('photo'), token: CachHelper.getString('token') }).toEqual(before);
    expect(await servicePhoto()).toBe(onService);
  });

  it.each([
    ['a PDF', { mimeType: 'application/pdf', name: 'bill.pdf' }, 'photoNotAPicture'],
    ['a file the platform names no type for', { mimeType: '', name: 'notes.txt' }, 'photoNotAPicture'],
    ['a HEIC picture', { mimeType: 'image/heic', name: 'IMG_1.heic' }, 'photoNotAPicture'],
    ['a 6 MB JPEG', { mimeType: 'image/jpeg', name: 'big.jpg', size: 6 * 1024 * 1024 }, 'photoTooLarge'],
  ] as const)('%s is checked before it is sent: a clear message and no request', async (_case, file, key) => {
    await signIn();
    const user = new UserProvider();
    const upload = jest.spyOn(user.controller, 'changeUserPhoto');
    const image: PickedImage = { ...(picked(PNG, file.name, file.mimeType) as { image: PickedImage }).image, ...file };
    jest.spyOn(imagePicker, 'pick').mockResolvedValue({ kind: 'picked', image });
    await user.byGallery();
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.warning, tr(key)]]);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['image/PNG', 'a.png', 'image/png'],
    ['', 'IMG_2.JPG', 'image/jpeg'],
    [undefined, 'photo.webp', 'image/webp'],
    [null, 'scan.pdf', ''],
    ['', 'noextension', ''],
  ])('a picked file of type %j named %s is taken as %j', (given, name, type) => {
    expect(pickedType(given, name)).toBe(type);
  });

  it.each([
    ['the camera', 'camera', 'cameraPermissionDenied'],
    ['the gallery', 'gallery', 'galleryPermissionDenied'],
  ] as const)('a refused permission for %s is explained and nothing is sent', async (_case, source, key) => {
    await signIn();
    const user = new UserProvider();
    const upload = jest.spyOn(user.controller, 'changeUserPhoto');
    jest.spyOn(imagePicker, 'pick').mockResolvedValue({ kind: 'denied', source });
    await (source === 'camera' ? user.byCamera() : user.byGallery());
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.warning, tr(key)]]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a cancelled or failing picker changes nothing and shows nothing', async () => {
    await signIn();
    const user = new UserProvider();
    const upload = jest.spyOn(user.controller, 'changeUserPhoto');
    jest.spyOn(imagePicker, 'pick').mockResolvedValueOnce({ kind: 'cancelled' }).mockRejectedValueOnce(new Error('no camera'));
    await user.byGallery();
    await user.byCamera();
    expect(upload).not.toHaveBeenCalled();
    expect([ui.alerts, ui.toasts]).toEqual([[], []]);
  });
});

describe('data change', () => {
  it('saves the name and the e-mail, keeps the answered token and says so', async () => {
    await signIn();
    const user = new UserProvider();
    await user.changeUSerData(new ChangeDataModel('new@kavro.example', 'Renamed Shopper', CachHelper.getString('photo')));
    expect([CachHelper.getString('fullName'), CachHelper.getString('mail')]).toEqual(['Renamed Shopper', 'new@kavro.example']);
    expect([user.userModel.fullName, user.userModel.email]).toEqual(['Renamed Shopper', 'new@kavro.example']);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.success, tr('dataChangedSuccessfully')]]);
    const row = (await shop.control.state<{ phone: string; full_name?: string; fullName?: string; email: string }>('users')).find(
      (u) => u.phone === demoShopper.phone,
    )!;
    expect(JSON.stringify(row)).toContain('Renamed Shopper');
    expect(row.email).toBe('new@kavro.example');
    // The token the app keeps still opens the account.
    expect((await fetchJson('GET', 'Referal/GetReferalCodeAndReferals', undefined, CachHelper.getString('token'))).IsSuccess).toBe(true);
  });

  it('a refused change saves nothing and opens no dialog', async () => {
    await signIn();
    const name = CachHelper.getString('fullName');
    const user = new UserProvider();
    await user.changeUSerData(new ChangeDataModel('other@kavro.example', 'x', ''));
    expect(ui.toasts).toHaveLength(1);
    expect(ui.alerts).toEqual([]);
    expect([CachHelper.getString('fullName'), CachHelper.getString('mail')]).toEqual([name, CachHelper.getString('mail')]);
    expect(CachHelper.getString('mail')).not.toBe('other@kavro.example');
  });
});

describe('account deletion', () => {
  it('asks first; "cancel" sends nothing', async () => {
    await signIn();
    const user = new UserProvider();
    const deletion = jest.spyOn(user.controller, 'deleteUser');
    user.deleteUserAccount();
    expect(ui.alerts.map((a) => [a.type, a.message, a.buttonLabel, a.isOptionAlert])).toEqual([
      [AlertType.warning, tr('deleteAccountWarning'), tr('yes'), true],
    ]);
    // The warning names what is lost, in the user's words.
    expect(tr('deleteAccountWarning')).toMatch(/balance.*points.*codes/s);
    // The second button only closes the dialog.
    expect(deletion).not.toHaveBeenCalled();
    expect(CachHelper.getString('token')).not.toBe('');
  });

  it('"yes" deletes the account, signs out to the login screen, and the old token is refused', async () => {
    await newAccount('966512340001', 'Leaving Shopper');
    const token = await signIn('966512340001', 'Secret123');
    // Remembered on this device from the sign-in with "remember me".
    await CachHelper.saveData(REMEMBER_PHONE_KEY, '966512340001');
    await CachHelper.saveData(REMEMBER_PASSWORD_KEY, 'Secret123');
    await CachHelper.saveData('phone', '966512340001');
    const user = new UserProvider();
    user.deleteUserAccount();
    ui.pressAlert();
    await waitFor(() => expect(ui.replaced.map((p) => p.name)).toEqual(['/LoginScreen']));
    expect(ui.closed).toEqual(['alert-0']);
    expect(CachHelper.getString('token')).toBe('');
    expect(CachHelper.getString('userId')).toBe('');
    // A message after it, and nothing of the account left on the device.
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([
      [AlertType.warning, tr('deleteAccountWarning')],
      [AlertType.success, tr('accountDeletedMessage')],
    ]);
    expect([REMEMBER_PHONE_KEY, REMEMBER_PASSWORD_KEY, 'phone'].map((key) => CachHelper.getString(key))).toEqual(['', '', '']);
    expect(await secureStorage.read(REMEMBER_PASSWORD_KEY)).toBeNull();
    expect((await fetchJson('GET', 'Referal/GetReferalCodeAndReferals', undefined, token)).status).toBe(401);
    const again = await fetchJson('POST', 'Auth/login', { phoneNumber: '966512340001', password: 'Secret123', deviceId: 'd' });
    expect(again.IsSuccess).not.toBe(true);
  });

  it('"yes" with a service failure keeps the user signed in on the same screen', async () => {
    await signIn();
    await shop.control.fail({ path: 'Users/DeleteUser', mode: 'status', status: 500 });
    const user = new UserProvider();
    user.deleteUserAccount();
    ui.pressAlert();
    await until(() => ui.toasts.length > 0, 'the failure toast');
    expect(ui.replaced).toEqual([]);
    expect(CachHelper.getString('token')).not.toBe('');
    expect(ui.toasts).toHaveLength(1);
  });
});

describe('referrals', () => {
  async function codeOf(phone: string, password: string): Promise<string> {
    await signIn(phone, password);
    const user = new UserProvider();
    await user.getReferalCodeAndReferals(false);
    return user.referalCodeModel!.referalCode;
  }

  it('the record refreshes the stored balance and points', async () => {
    await signIn();
    await CachHelper.saveData('balance', 1, { asReal: true });
    const user = new UserProvider();
    await user.getReferalCodeAndReferals(false);
    expect(user.referalCodeModel!.referalCode).not.toBe('');
    expect([CachHelper.getNumber('balance'), CachHelper.getNumber('points')]).toEqual([500, 120]);
    expect(ui.opened).toEqual([]);
  });

  it("a first valid code is credited once; one's own code and a second code are refused with the service's word", async () => {
    await newAccount('966512340002', 'Invited Friend');
    const demoCode = await codeOf(demoShopper.phone, demoShopper.password);
    const ownCode = await codeOf('966512340002', 'Secret123');
    const user = new UserProvider();

    await user.addReferalCode(ownCode);
    expect(ui.alerts).toEqual([]);
    expect(ui.toasts).toHaveLength(1);

    await user.addReferalCode(demoCode);
    expect(ui.alerts.map((a) => a.type)).toEqual([AlertType.success]);
    expect(ui.alerts[0].message).not.toBe('');
    const credited = CachHelper.getNumber('points');
    expect(credited).toBeGreaterThan(0);

    await user.addReferalCode(demoCode);
    expect(ui.alerts).toHaveLength(1);
    expect(ui.toasts).toHaveLength(2);
    expect(CachHelper.getNumber('points')).toBe(credited);

    // The inviting user sees the friend by name.
    await codeOf(demoShopper.phone, demoShopper.password);
    const inviter = new UserProvider();
    await inviter.getReferalCodeAndReferals(false);
    expect(inviter.referalCodeModel!.referals).toContain('Invited Friend');
  });

  /** The share prompt as opened on the stack: its texts and its callbacks. */
  const prompts = () =>
    ui.opened
      .filter((p) => p.name === 'dialog/share')
      .map((p) => {
        const params = p.params as ShareDialogParams;
        return { params, callbacks: PageCallbacks.get<ShareDialogCallbacks>(params.callbacks)! };
      });

  it("the frame's opening call offers the share prompt once, also when a second call comes while it is up", async () => {
    await signIn();
    const user = new UserProvider();
    await Promise.all([user.getReferalCodeAndReferals(true), user.getReferalCodeAndReferals(true)]);
    expect(prompts()).toHaveLength(1);
    expect(prompts()[0].params.message).toBe(tr('shareAppWithFriendsAndFamily'));
    // The invite screen's call never prompts.
    prompts()[0].callbacks.onClosed?.();
    await user.getReferalCodeAndReferals(false);
    expect(prompts()).toHaveLength(1);
  });

  it.each([
    ['"later" with "never again" ticked', true, 'second', false],
    ['"later" without the box', false, 'second', true],
    ['"share" with "never again" ticked', true, 'main', false],
    ['a tap outside with "never again" ticked', true, 'outside', true],
  ] as const)('%s: offered again at the next opening: %s', async (_case, tickNever, how, promptsAgain) => {
    await signIn();
    const user = new UserProvider();
    await user.getReferalCodeAndReferals(true);
    const [{ callbacks }] = prompts();
    if (tickNever) callbacks.setShareFlag(false);
    expect(callbacks.getShareFlag()).toBe(!tickNever);
    if (how === 'main') callbacks.mainAction();
    if (how === 'second') callbacks.secondAction();
    callbacks.onClosed?.();
    // The choice is written to the preferences' copy at once (a tap outside writes nothing).
    expect(CachHelper.getData(SHARE_PROMPT_KEY)).toBe(how === 'outside' ? undefined : !tickNever);
    // The next opening of the frame, in a later run of the app.
    const next = new UserProvider();
    await next.getReferalCodeAndReferals(true);
    expect(prompts()).toHaveLength(promptsAgain ? 2 : 1);
  });
});

describe('online agent', () => {
  it('opens the live chat with the online agent; with none online nothing opens', async () => {
    await signIn();
    const user = new UserProvider();
    await user.getOnlineAgent();
    expect(ui.openedNames()).toEqual(['/ChatScreen']);
    const agent = (ui.opened[0].params as { agent: { UserId: string; UserName: string } }).agent;
    expect(agent.UserId).not.toBe('');
    expect(agent.UserName).not.toBe('');

    await shop.control.agent({ online: false });
    await user.getOnlineAgent();
    expect(ui.openedNames()).toEqual(['/ChatScreen']);
    expect(ui.toasts).toHaveLength(1);
    expect(user.isLoading).toBe(false);
  });
});
