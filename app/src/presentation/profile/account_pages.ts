// The profile, its data change and the invitation pages: one chunk of the web build,
// loaded on first use (see the route generator). Nothing but the route generator imports this file.
export { InviteFriendsScreen } from '@presentation/invite/invite_friends_screen';
export { ReceiveInviteFriendsScreen } from '@presentation/invite/receive_invite_friends_screen';
export { ChangeUserDataScreen } from '@presentation/profile/change_user_data_screen';
export { ProfileScreen } from '@presentation/profile/profile_screen';
