/*
 * Connects the user provider to the invite view: it asks for the referral record when shown,
 * passes the provider's current values down and turns the view's taps into sharing, copying or
 * opening the friends sheet.
 */
import React, { useEffect, useState } from 'react';
import { useWatch } from '@app/provider_registry';
import { invitationText } from '@app/share_texts';
import { Utils } from '@app/utils';
import { showBottomSheet } from '@components/bottom_sheet_page';
import { SHARE_SUBJECT, UserProvider } from '@data/providers/user_provider';
import { FriendsSheet, InviteFriendsView } from '@presentation/invite/invite_friends_view';

/** "/InviteFriendsScreen": the user's code and points, shared or copied, and the friends who used it. */
export function InviteFriendsScreen(): React.JSX.Element {
  const user = useWatch(UserProvider);
  // The initialiser runs once per mount, so later renders reuse the same text.
  const [explanation] = useState(() => invitationText());
  useEffect(() => {
    void user.getReferalCodeAndReferals(false);
  }, [user]);
  // May be undefined until the record has come; the tracking tap below then does nothing.
  const record = user.referalCodeModel;
  return (
    <InviteFriendsView
      isLoading={user.isLoading}
      record={record}
      points={user.userModel.points}
      explanation={explanation}
      onRefresh={() => void user.getReferalCodeAndReferals(false)}
      onShare={() => Utils.share(user.invitationText(), SHARE_SUBJECT)}
      onCopy={() => void Utils.copToClipboard(user.invitationText())}
      onTrack={() => record && showBottomSheet({ render: () => <FriendsSheet friends={record.referals} message={record.message} /> })}
    />
  );
}
