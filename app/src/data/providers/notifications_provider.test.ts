import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { initTranslations } from '@app/i18n';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { demoShopper } from '../../test_support/shop_service';
import { pointAppAt, withAnswerServer, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { until } from '../../test_support/until';

let ui: UiRecorder;

const shop = withShopService({ point: 'eachTest' });
const odd = withAnswerServer();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
  Constants.notificationToken = undefined;
});

type TokenRow = { token: string; user_id: number | null; phone: string | null };

describe('push token registration', () => {
  it('signing in after the token arrived sends exactly one registration, tying the token to the user', async () => {
    const notifications = new NotificationsProvider();
    const requests: string[] = [];
    const real = notifications.notificationsController.addUpdateNotificationToken.bind(notifications.notificationsController);
    AppHooks.registerPushToken = () => {
      requests.push('register');
      void real();
    };
    Constants.notificationToken = 'device-push-token-A';
    await new AuthProvider().login(demoShopper.password, demoShopper.phone);
    await until(
      async () => (await shop.control.state<TokenRow>('push-tokens')).some((r) => r.token === 'device-push-token-A'),
      'the push token registered',
    );
    expect(requests).toEqual(['register']);
    const rows = await shop.control.state<TokenRow>('push-tokens');
    expect(rows.filter((r) => r.token === 'device-push-token-A')).toEqual([
      expect.objectContaining({ token: 'device-push-token-A', phone: demoShopper.phone }),
    ]);
  });

  it('a visitor registers the token for nobody; without a token no request is sent', async () => {
    pointAppAt(odd.baseUrl);
    const notifications = new NotificationsProvider();
    await notifications.addUpdateNotificationToken();
    expect(odd.requests).toHaveLength(0);
    Constants.notificationToken = 'a/b+c';
    odd.answer({ status: 200, body: { IsSuccess: true, Data: true } });
    expect(await notifications.notificationsController.addUpdateNotificationToken()).toBe(true);
    expect(odd.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/notification/AddUpdateToken?token=a%2Fb%2Bc', '']]);
    odd.answer({ status: 500, body: { Message: 'No' } });
    expect(await notifications.notificationsController.addUpdateNotificationToken()).toBe(false);
  });
});

describe('the notification list', () => {
  it("loads the signed-in user's notifications in the order received", async () => {
    await new AuthProvider().login(demoShopper.password, demoShopper.phone);
    const notifications = new NotificationsProvider();
    let notified = 0;
    notifications.addListener(() => (notified += 1));
    await notifications.getUserNotifications();
    expect(notifications.notifications.length).toBeGreaterThan(1);
    expect(notifications.notifications.some((n) => n.productId !== undefined)).toBe(true);
    expect(notifications.notifications.some((n) => n.productId === undefined)).toBe(true);
    expect(notifications.isLoading).toBe(false);
    expect(notified).toBe(2);
  });

  it.each([
    ['an empty list', { IsSuccess: true, Data: [] }, 200],
    [
      'one record with a null "Title" empties the list',
      {
        IsSuccess: true,
        Data: [
          { NotificationType: 1, Title: 'a', Body: 'b', ProductId: null },
          { NotificationType: 1, Title: null, Body: 'b', ProductId: 3 },
        ],
      },
      200,
    ],
    ['"Data" that is not a list', { IsSuccess: true, Data: 'nope' }, 200],
    ['a failed request', { IsSuccess: false, Message: 'Down' }, 500],
  ])('%s leaves the list empty', async (_name, body, status) => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status, body });
    const notifications = new NotificationsProvider();
    await notifications.getUserNotifications();
    expect(notifications.notifications).toEqual([]);
    expect(notifications.isLoading).toBe(false);
  });

  it('a product notification loads its product and hands it over; a missing product opens nothing', async () => {
    const notifications = new NotificationsProvider();
    const opened: ProductModel[] = [];
    const busy: boolean[] = [];
    notifications.addListener(() => busy.push(notifications.isLoading));
    await notifications.getProductById(1, (p) => opened.push(p));
    await notifications.getProductById(999999, (p) => opened.push(p));
    expect(opened.map((p) => p.productId)).toEqual([1]);
    expect(busy).toEqual([true, false, true, false]);
    expect(ui.toasts).toHaveLength(1);
  });
});
