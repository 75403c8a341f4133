import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { initTranslations, tr } from '@app/i18n';
import { UserProvider } from '@data/providers/user_provider';
import { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';
import { InviteFriendsScreen } from '@presentation/invite/invite_friends_screen';
import { noFriendsText } from '@presentation/invite/invite_friends_view';
import { ReceiveInviteFriendsScreen } from '@presentation/invite/receive_invite_friends_screen';
import { renderWithHolders, resetAppState } from '../../test_support/harness';

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  jest.restoreAllMocks();
  await resetAppState({ clearStore: true });
});

async function show(page: React.JSX.Element): Promise<void> {
  await renderWithHolders(page, { holders: [UserProvider] });
}

it('the receive screen sends the code trimmed, and nothing for a blank one', async () => {
  const redeem = jest.spyOn(UserProvider.prototype, 'addReferalCode').mockResolvedValue();
  await show(<ReceiveInviteFriendsScreen />);
  await fireEvent.changeText(await screen.findByTestId('invitationCode'), '   ');
  await fireEvent.press(screen.getByTestId('invitationReceipt'));
  expect(redeem).not.toHaveBeenCalled();
  expect(screen.getByText(tr('fillField'))).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('invitationCode'), '  ab12cd ');
  await fireEvent.press(screen.getByTestId('invitationReceipt'));
  expect(redeem).toHaveBeenCalledWith('ab12cd');
});

it('an invitation link fills the code in: one tap redeems it', async () => {
  const redeem = jest.spyOn(UserProvider.prototype, 'addReferalCode').mockResolvedValue();
  await show(
    <NavigationRouteContext.Provider value={{ key: 'receive', name: '/ReceiveInviteFriendsScreen', params: { code: 'AB12CD34' } }}>
      <ReceiveInviteFriendsScreen />
    </NavigationRouteContext.Provider>,
  );
  expect((await screen.findByTestId('invitationCode')).props.value).toBe('AB12CD34');
  await fireEvent.press(screen.getByTestId('invitationReceipt'));
  expect(redeem).toHaveBeenCalledWith('AB12CD34');
});

it('the invite screen asks for the record without the prompt and shows the code and the stored points', async () => {
  await CachHelper.saveData('points', 40, { asReal: true });
  const load = jest.spyOn(UserProvider.prototype, 'getReferalCodeAndReferals').mockImplementation(async function (this: UserProvider) {
    this.referalCodeModel = new UserReferalCodeModel('KV42', '', [], 0, 40);
    this.notifyListeners();
  });
  await show(<InviteFriendsScreen />);
  expect((await screen.findByTestId('inviteCode')).props.children).toBe('KV42');
  expect(screen.getByTestId('invitePoints').props.children).toBe('40.0');
  expect(load).toHaveBeenCalledWith(false);
});

it.each([
  ['a message of two characters or more is shown', 'No friends yet', 'No friends yet'],
  ['a one-character message gives the translated text', '.', 'NoFriendsHaveBenefitedFromYourInvitationYet'],
  ['an empty message gives the translated text', '', 'NoFriendsHaveBenefitedFromYourInvitationYet'],
] as const)('the empty friends list: %s', (_case, message, shown) => {
  expect(noFriendsText(message)).toBe(shown === message ? message : tr(shown as 'NoFriendsHaveBenefitedFromYourInvitationYet'));
});
