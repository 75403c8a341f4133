/*
 * Draws the invite page and the sheet of friends from props alone; loading, sharing and copying
 * are left to the callbacks it is given. The page always keeps its bar and scroll area, and fills
 * the latter only once a referral record exists. The friends sheet is a separate export because
 * the caller opens it on its own, with the names and message taken from that same record.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import type { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';
import { PersonIcon } from '@presentation/profile/profile_icons';
import { assetImage } from '@utilities/image_assets';
import { formatNumber } from '@utilities/number_format';
import { h, sh, sw } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/** What the friends sheet says under its picture when no friend used the code yet. */
export function noFriendsText(message: string): string {
  // A message shorter than two characters counts as no message: '' or '-' gives the translated
  // default, while 'No' is shown as it is.
  return message.length >= 2 ? message : tr('NoFriendsHaveBenefitedFromYourInvitationYet');
}

/** One friend who used the code. */
function FriendRow({ name }: { name: string }): React.JSX.Element {
  // The name takes the width left beside the round badge and wraps up to four lines, so a long one
  // is cut rather than growing the row without limit.
  return (
    <View style={styles.friend}>
      <View style={styles.friendBadge}>
        <PersonIcon />
      </View>
      <AppText numberOfLines={4} preset="body" color={Colors.textPrimary} style={styles.friendName}>
        {name}
      </AppText>
    </View>
  );
}

/** The friends who used the code, or a picture and a line when none did yet. */
export function FriendsSheet({ friends, message }: { friends: readonly string[]; message: string }): React.JSX.Element {
  // The height limits keep the sheet from collapsing when it is nearly empty and make a long list
  // scroll inside it. Rows are keyed by index because two friends may have the same name; they
  // hold no state of their own, so a changed list simply redraws them. The message is used only
  // when the list is empty.
  return (
    <ScrollView testID="friendsSheet" style={{ minHeight: sh(0.2), maxHeight: sh(0.5) }} contentContainerStyle={styles.sheet}>
      {friends.length === 0 ? (
        <View style={styles.centred}>
          <Image source={assetImage('assets/images/noFoundData.png')} style={styles.noFriends} resizeMode="contain" />
          <AppText preset="body" color={Colors.textSecondary} style={styles.noFriendsText}>
            {noFriendsText(message)}
          </AppText>
        </View>
      ) : (
        friends.map((friend, i) => <FriendRow key={i} name={friend} />)
      )}
    </ScrollView>
  );
}

/** "You have N points" on a raised card. */
function PointsCard({ points }: { points: number }): React.JSX.Element {
  // The double spaces sit inside template strings because JSX drops whitespace at line ends, which
  // would leave the words touching the number.
  return (
    <View style={styles.pointsCard}>
      <AppText preset="subtitle" color={Colors.textPrimary}>{`${tr('youHave')}  `}</AppText>
      <AppText testID="invitePoints" preset="displayLargeMedium" color={Colors.accent}>
        {formatNumber(points)}
      </AppText>
      <AppText preset="subtitle" color={Colors.textPrimary}>{`  ${tr('point')}`}</AppText>
    </View>
  );
}

/** The code on the purple strip, selectable. */
function CodeStrip({ code }: { code: string }): React.JSX.Element {
  // Only the code itself is selectable, so a long press does not pick up the label. The white box
  // stretches over the width the label leaves.
  return (
    <View style={[styles.codeStrip, { marginTop: h(16) }]}>
      <AppText preset="subtitle" color={Colors.onPrimary}>
        {tr('yourCode')}
      </AppText>
      <View style={styles.codeBox}>
        <AppText testID="inviteCode" selectable preset="titleMedium" color={Colors.primary}>
          {code}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Everything the page shows or does comes through here, so it can be drawn without a provider.
 */
export type InviteFriendsViewProps = {
  /**
   * Independent of the record: during a reload both can be set, and the content already there
   * stays mounted inside the loading wrapper.
   */
  isLoading: boolean;
  /** The referral record; nothing is drawn below the bar until it has come. */
  record: UserReferalCodeModel | undefined;
  /**
   * Comes from the user model rather than the record, yet is drawn only together with it.
   */
  points: number;
  /** How the invitation works, in the user's language. */
  explanation: string;
  /**
   * Called on a pull; it also works while there is no record, so a load that brought nothing can
   * be tried again.
   */
  onRefresh: () => void;
  onShare: () => void;
  /**
   * The invite screen copies the same full invitation text that it shares, not the bare code.
   */
  onCopy: () => void;
  /**
   * Reachable only when the record is drawn, since its button sits in that block.
   */
  onTrack: () => void;
};

/** The invite screen as drawn: points, how inviting works, the code and the three ways on. */
export function InviteFriendsView({
  isLoading,
  record,
  points,
  explanation,
  onRefresh,
  onShare,
  onCopy,
  onTrack,
}: InviteFriendsViewProps): React.JSX.Element {
  // The pull spinner's refreshing stays false because progress is shown by the surrounding loading
  // wrapper; tying both to isLoading would show two indicators at once.
  return (
    <ScreenLoading isLoading={isLoading}>
      <View style={styles.page}>
        <DefaultAppBar title={tr('totalPoints')} showBackCart={false} />
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: sw(0.06), paddingVertical: h(16) }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} />}
        >
          {record && (
            <>
              <PointsCard points={points} />
              <AppText preset="titleMedium" color={Colors.primary} style={{ marginTop: h(20) }}>
                {tr('wantToEarnMorePoints')}
              </AppText>
              <AppText preset="body" color={Colors.textPrimary} style={[styles.explanation, { marginTop: h(8) }]}>
                {explanation}
              </AppText>
              <AppText preset="body" color={Colors.textSecondary} style={{ marginTop: h(8) }}>
                {tr('shareMoreYouEarnMore')}
              </AppText>
              <CodeStrip code={record.referalCode} />
              <View style={{ height: h(20) }} />
              <DefaultButton testID="inviteShare" text={tr('share')} onTap={onShare} />
              <View style={{ height: h(10) }} />
              <DefaultButton testID="inviteCopy" text={tr('copyCode')} variant="outline" onTap={onCopy} />
              <View style={{ height: h(10) }} />
              <DefaultButton testID="inviteTrack" text={tr('trackInvitations')} variant="outline" onTap={onTrack} />
            </>
          )}
        </ScrollView>
      </View>
    </ScreenLoading>
  );
}

/**
 * These values are fixed when the module loads, whereas spacing that goes through h and sw is
 * worked out inline at each render. The badge's radius of 17 is half its side of 34, which makes
 * it a circle, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  sheet: { padding: Space[4] },
  centred: { alignItems: 'center' },
  noFriends: { width: 120, height: 100 },
  noFriendsText: { textAlign: 'center', marginTop: Space[2] },
  friend: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surfacePanel,
    borderRadius: Radius.lg,
    padding: Space[2.5],
    marginBottom: Space[2],
  },
  friendBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  friendName: { flex: 1, marginStart: Space[2.5] },
  pointsCard: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.xxl,
    padding: Space[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.1, blur: 6, elevation: 2 }),
  },
  explanation: { lineHeight: 22 },
  codeStrip: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.xl,
    padding: Space[3.5],
    flexDirection: 'row',
    alignItems: 'center',
  },
  codeBox: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    marginStart: Space[3],
    paddingVertical: Space[2],
    alignItems: 'center',
  },
});
