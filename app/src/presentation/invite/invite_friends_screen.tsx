/*
 * Draws the page where a user sees their points and invitation code, shares or copies the
 * invitation, and opens a sheet of the friends who used it. The data comes from UserProvider: the
 * screen requests the referral record on mount and on a pull, and re-renders when the watched
 * provider reports a change. Until a record is there, the page shows just the app bar and an empty
 * pull-to-refresh area. The tracking button passes the record's friends and message to the sheet
 * as plain values, so an open sheet keeps what it was given even if a later load replaces the
 * record.
 */
import React, { useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, View } from 'react-native';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { invitationText } from '@app/share_texts';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { showBottomSheet } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { SHARE_SUBJECT, UserProvider } from '@data/providers/user_provider';
import { PersonIcon } from '@presentation/profile/profile_icons';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { formatNumber } from '@utilities/number_format';
import { h, sh, sw } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** What the friends sheet says under its picture when no friend used the code yet. */
export function noFriendsText(message: string): string {
  // The service's message counts as a real text from two characters on. "No friends yet" is
  // returned unchanged, while "." (length 1) and an empty string both fall back to the translated
  // sentence, so the sheet has more than a stray mark under its picture.
  return message.length >= 2 ? message : tr('NoFriendsHaveBenefitedFromYourInvitationYet');
}

/**
 * Takes its data as props and does not watch the provider. An empty list switches to the picture
 * with a text chosen by noFriendsText; otherwise there is one row for each entry, in the order
 * received.
 */
function FriendsSheet({ friends, message }: { friends: readonly string[]; message: string }): React.JSX.Element {
  // The minimum height keeps an empty or short list from collapsing the sheet, and the maximum
  // makes a long list scroll inside it. Rows are keyed by position because the entries are plain
  // strings: two friends with identical text would clash if the text itself were the key.
  return (
    <ScrollView testID="friendsSheet" style={{ minHeight: sh(0.2), maxHeight: sh(0.5) }} contentContainerStyle={{ padding: 16 }}>
      {friends.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          <Image source={assetImage('assets/images/noFoundData.png')} style={{ width: 120, height: 100 }} resizeMode="contain" />
          <AppText style={[getTextStyleRegular(ColorManager.grey, 14), { textAlign: 'center', marginTop: 8 }]}>
            {noFriendsText(message)}
          </AppText>
        </View>
      ) : (
        friends.map((friend, i) => (
          <View
            key={i}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: '#F4F4F4',
              borderRadius: 12,
              padding: 10,
              marginBottom: 8,
            }}
          >
            <View
              style={{
                width: 34,
                height: 34,
                borderRadius: 17,
                backgroundColor: ColorManager.orange,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PersonIcon />
            </View>
            <AppText numberOfLines={4} style={[getTextStyleRegular(ColorManager.nearBlack, 14), { flex: 1, marginStart: 10 }]}>
              {friend}
            </AppText>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/** "/InviteFriendsScreen": the user's code and points, shared or copied, and the friends who used it. */
export function InviteFriendsScreen(): React.JSX.Element {
  // Watching, rather than just fetching, the provider is what makes the loading state, the record
  // and the points below appear once a request has finished.
  const user = useWatch(UserProvider);
  // The initialiser function runs on the first render only, so the explanation is built once per
  // mount and stays the same through provider updates. The shared and copied text is a different
  // one: it comes from user.invitationText() and is built at the moment of the tap.
  const [explanation] = useState(() => invitationText());
  // Runs after the first render and again only if the watched provider instance changes. Without
  // the dependency list, each notification would re-render the screen and start another request.
  useEffect(() => {
    // The argument false asks for the record without the prompt, and pulling to refresh passes the
    // same value. The promise is dropped on purpose: the outcome reaches the screen through the
    // provider's state, not through a return value.
    void user.getReferalCodeAndReferals(false);
  }, [user]);
  // May be undefined before the first load, hence the guard around the whole content. The code,
  // friends and message are read from this record, but the points shown come from user.userModel,
  // so the two must be kept in step by the provider.
  const record = user.referalCodeModel;
  // The pull control's own refreshing flag stays false because ScreenLoading already shows
  // progress from user.isLoading. Points go through formatNumber, which keeps a decimal: 40 is
  // shown as "40.0".
  return (
    <ScreenLoading isLoading={user.isLoading}>
      <View style={{ flex: 1, backgroundColor: '#fff' }}>
        <DefaultAppBar title={tr('totalPoints')} showBackCart={false} />
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: sw(0.06), paddingVertical: h(16) }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void user.getReferalCodeAndReferals(false)}
              colors={[ColorManager.primary]}
            />
          }
        >
          {record && (
            <>
              <View
                style={{
                  backgroundColor: '#fff',
                  borderRadius: 16,
                  padding: 16,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  elevation: 2,
                  shadowColor: '#000',
                  shadowOpacity: 0.1,
                  shadowRadius: 6,
                }}
              >
                <AppText style={getTextStyleRegular(ColorManager.nearBlack, 16)}>{`${tr('youHave')}  `}</AppText>
                <AppText testID="invitePoints" style={getTextStyleMedium(ColorManager.orange, 28)}>
                  {formatNumber(user.userModel.points)}
                </AppText>
                <AppText style={getTextStyleRegular(ColorManager.nearBlack, 16)}>{`  ${tr('point')}`}</AppText>
              </View>
              <AppText style={[getTextStyleMedium(ColorManager.primary, 18), { marginTop: h(20) }]}>{tr('wantToEarnMorePoints')}</AppText>
              <AppText style={[getTextStyleRegular(ColorManager.nearBlack, 14), { marginTop: h(8), lineHeight: 22 }]}>
                {explanation}
              </AppText>
              <AppText style={[getTextStyleRegular(ColorManager.grey, 14), { marginTop: h(8) }]}>{tr('shareMoreYouEarnMore')}</AppText>
              <View
                style={{
                  backgroundColor: ColorManager.primary,
                  borderRadius: 14,
                  padding: 14,
                  marginTop: h(16),
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <AppText style={getTextStyleRegular('#fff', 16)}>{tr('yourCode')}</AppText>
                <View
                  style={{ flex: 1, backgroundColor: '#fff', borderRadius: 8, marginStart: 12, paddingVertical: 8, alignItems: 'center' }}
                >
                  <AppText testID="inviteCode" selectable style={getTextStyleMedium(ColorManager.primary, 18)}>
                    {record.referalCode}
                  </AppText>
                </View>
              </View>
              <View style={{ height: h(20) }} />
              <DefaultButton
                testID="inviteShare"
                text={tr('share')}
                backgroundColor={ColorManager.primary}
                margin={0}
                onTap={() => Utils.share(user.invitationText(), SHARE_SUBJECT)}
              />
              <View style={{ height: h(10) }} />
              <DefaultButton
                testID="inviteCopy"
                text={tr('copyCode')}
                backgroundColor="transparent"
                textColor={ColorManager.primary}
                borderColor={ColorManager.primary}
                borderWidth={1}
                margin={0}
                onTap={() => void Utils.copToClipboard(user.invitationText())}
              />
              <View style={{ height: h(10) }} />
              <DefaultButton
                testID="inviteTrack"
                text={tr('trackInvitations')}
                backgroundColor="transparent"
                textColor={ColorManager.primary}
                borderColor={ColorManager.primary}
                borderWidth={1}
                margin={0}
                onTap={() => showBottomSheet({ render: () => <FriendsSheet friends={record.referals} message={record.message} /> })}
              />
            </>
          )}
        </ScrollView>
      </View>
    </ScreenLoading>
  );
}
