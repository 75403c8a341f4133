import { CachHelper } from '@app/cach_helper';
import { initTranslations } from '@app/i18n';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { ActionKeys, KEYED_PATHS, RESEND_WINDOW_MS } from '@domain/dio/action_keys';
import { DioHelper } from '@domain/dio/dio_helper';
import { UserController } from '@domain/controller/user_controller';
import { ChangeDataModel } from '@domain/model/user_models/change_data_model';
import type { Answer } from '../../test_support/answer_server';
import { resetAppState, withAnswerServer } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const server = withAnswerServer({ point: true });
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const answered: Answer = { status: 200, body: { IsSuccess: true, Data: { balance: 10, Points: 0, TotalPaid: 0 } } };

beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  recordUi();
  await resetAppState({ clearStore: true, language: 'en' });
  await CachHelper.saveData('token', 'token-of-shopper');
  ActionKeys.now = () => Date.now();
});

const keysSent = () => server.requests.map((r) => r.headers['idempotency-key']);

/** Sends the conversion of `points` with the service answering `answer`. */
async function convert(points: number, answer: Answer = answered): Promise<void> {
  server.answer(answer);
  await new AddBalanceProvider().transferPoints(points);
}

describe('the key of one action', () => {
  test('a conversion whose answer was lost goes again with its key; once answered, the next conversion has a new one', async () => {
    await convert(100, 'drop');
    await convert(100);
    await convert(100);
    const [lost, resent, next] = keysSent();
    expect(lost).toMatch(UUID);
    expect(resent).toBe(lost);
    expect(next).toMatch(UUID);
    expect(next).not.toBe(lost);
  });

  test.each([
    { name: 'other figures', again: () => convert(200), same: false },
    {
      name: 'another signed-in user',
      again: async () => (await CachHelper.saveData('token', 'token-of-second'), convert(100)),
      same: false,
    },
    { name: 'the same figures after a fault of the service (5xx does no work)', again: () => convert(100), same: true, first: 500 },
    { name: 'the same figures after a refusal (an answer)', again: () => convert(100), same: false, first: 400 },
  ])('sent again with $name: same key $same', async ({ again, same, first }) => {
    await convert(100, first ? { status: first, body: { IsSuccess: false, Message: 'no' } } : 'drop');
    await again();
    const [a, b] = keysSent();
    expect(a === b).toBe(same);
  });

  test('an action left unanswered longer than the resend window is a new one when sent again', async () => {
    let now = 1_000_000;
    ActionKeys.now = () => now;
    await convert(100, 'drop');
    now += RESEND_WINDOW_MS - 1;
    await convert(100, 'drop');
    now += RESEND_WINDOW_MS;
    await convert(100);
    const [a, b, c] = keysSent();
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  test('two taps while the first is under way go with one key', async () => {
    server.answer(answered);
    const wallet = new AddBalanceProvider();
    await Promise.all([wallet.transferPoints(100), wallet.transferPoints(100)]);
    const [a, b] = keysSent();
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
  });

  test('a profile change sent again builds its form anew and keeps its key', async () => {
    const data = new ChangeDataModel('me@example.com', 'Demo Shopper', '/media/avatar.svg');
    server.answer('drop');
    await new UserController().changeUserData(data);
    server.answer({ status: 200, body: { IsSuccess: true, Data: { token: 'token-of-shopper' } } });
    await new UserController().changeUserData(data);
    await new UserController().changeUserData(new ChangeDataModel('me@example.com', 'Other Name', '/media/avatar.svg'));
    const [a, b, c] = keysSent();
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });
});

describe('which calls carry a key', () => {
  test('every call that moves money or writes carries one; reads carry none', async () => {
    server.answer({ status: 200, body: { IsSuccess: true, Data: null } });
    const dio = new DioHelper();
    for (const path of KEYED_PATHS) await dio.post({ a: 1 }, path);
    await dio.get('Referal/AddReferalCode?code=ABC');
    await dio.post({}, 'UserBalance/TransferPoints?points=5');
    await dio.post({ pageNo: 1 }, 'Payments/GetUserBills');
    await dio.get('UserBalance/CheckUser?userPhone=966500000003');
    await dio.post({}, 'UserBalance/GetTransaction?merchant=R1');
    const sent = server.requests.map((r) => [r.url.replace(/^\/api\//, '').split('?')[0], r.headers['idempotency-key'] !== undefined]);
    expect(sent).toEqual([
      ...KEYED_PATHS.map((p) => [p, true]),
      ['Referal/AddReferalCode', true],
      ['UserBalance/TransferPoints', true],
      ['Payments/GetUserBills', false],
      ['UserBalance/CheckUser', false],
      ['UserBalance/GetTransaction', false],
    ]);
  });
});
