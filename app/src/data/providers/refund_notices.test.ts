import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { initTranslations, tr } from '@app/i18n';
import { RefundNotices } from '@data/providers/refund_notices';
import { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';

const start = Date.parse('2027-01-02T10:00:00Z');
const payment = (ref: string, amount: number, dueInMs: number) =>
  UnSuccessPaymentModel.listFromJson([
    {
      MerchantReference: ref,
      Amount: amount,
      CustomerUserId: 'u1',
      CreatedOn: new Date(start - 60_000).toISOString(),
      RefundDueOn: new Date(start + dueInMs).toISOString(),
    },
  ])[0]!;

let notices: RefundNotices;
let reloads: number;
let shown: { title: string; body: string }[];

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  jest.useFakeTimers({ now: start });
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  await CachHelper.saveData('userId', 'u1');
  await CachHelper.saveData('token', 't');
  reloads = 0;
  shown = [];
  notices = new RefundNotices(
    () => void (reloads += 1),
    () => Date.now(),
    (title, body) => void shown.push({ title, body }),
  );
});
afterEach(() => {
  notices.stop();
  jest.useRealTimers();
});

test('the list is asked for again once a refund is due; a payment gone from it by then is announced once', async () => {
  const a = payment('KVA', 20, 60_000);
  const b = payment('KVB', 7.5, 120_000);
  notices.seen([a, b]);
  jest.advanceTimersByTime(60_000 + 5_999);
  expect(reloads).toBe(0);
  jest.advanceTimersByTime(1);
  expect(reloads).toBe(1);
  notices.seen([b]);
  expect(shown).toEqual([{ title: tr('refundedTitle'), body: `20.0 ${tr('sr2')} ${tr('refundedBody')}` }]);
  jest.advanceTimersByTime(60_000);
  notices.seen([]);
  notices.seen([]);
  expect(shown.map((s) => s.body)).toEqual([`20.0 ${tr('sr2')} ${tr('refundedBody')}`, `7.5 ${tr('sr2')} ${tr('refundedBody')}`]);
});

test('a payment that leaves the list before its time (a complaint settled it) is not called a refund', () => {
  notices.seen([payment('KVA', 20, 60_000)]);
  notices.seen([]);
  expect(shown).toEqual([]);
});

test('signed out, or another shopper signed in, when the time comes: nothing is asked and nothing announced', async () => {
  notices.seen([payment('KVA', 20, 1_000)]);
  await CachHelper.removeData('token');
  jest.advanceTimersByTime(10_000);
  expect(reloads).toBe(0);
  await CachHelper.saveData('token', 't2');
  await CachHelper.saveData('userId', 'u2');
  notices.seen([]);
  expect(shown).toEqual([]);
});
