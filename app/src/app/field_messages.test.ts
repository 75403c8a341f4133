import { FieldMessages } from '@app/field_messages';
import { initTranslations } from '@app/i18n';
import { DioHelper } from '@domain/dio/dio_helper';
import { resetAppState, withAnswerServer } from '../test_support/harness';
import { recordUi, type UiRecorder } from '../test_support/ui_recorder';

const server = withAnswerServer({ point: true });
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  ui = recordUi();
  await resetAppState({ language: 'en' });
});

const refusal = {
  status: 400,
  body: {
    IsSuccess: false,
    Message: 'Enter the name.',
    errors: { userFullName: ['Enter the name.'], password: ['The password needs at least 8 characters.', 'second'], body: ['x'] },
  },
};

describe("the service's field texts", () => {
  test('go beneath the fields of the newest form claiming the path; the rest are toasts', async () => {
    const older: string[] = [];
    const shown: string[] = [];
    const releaseOlder = FieldMessages.claim('Auth/Register', { userFullName: (m) => (older.push(m), true) });
    const release = FieldMessages.claim('auth/register', {
      userFullName: (m) => (shown.push(`name: ${m}`), true),
      password: (m) => (shown.push(`password: ${m}`), true),
      // A field the form has but cannot show now (not drawn) is left to a toast.
      body: () => false,
    });
    server.answer(refusal);
    await new DioHelper().post({}, 'Auth/Register');
    expect(shown).toEqual(['name: Enter the name.', 'password: The password needs at least 8 characters.']);
    expect(older).toEqual([]);
    expect(ui.toasts).toEqual(['x']);
    release();
    releaseOlder();
  });

  test('with no form claiming the path, or once it has gone, every text is a toast as before', async () => {
    const release = FieldMessages.claim('Auth/ChangeData', { userFullName: () => true });
    release();
    server.answer(refusal);
    await new DioHelper().post({}, 'Auth/Register');
    expect(ui.toasts).toEqual(['Enter the name.', 'The password needs at least 8 characters.', 'second', 'x']);
  });
});
