import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { ChevronIcon } from '@components/icons';
import { assetImage } from '@utilities/image_assets';
import { h, w } from '@utilities/responsive';
import { Colors, Radius, shadow } from '@utilities/tokens';

/** One tappable line of a panel. */
export type AccountRowItem = { testID: string; title: string; onTap: () => void };

type RowProps = AccountRowItem & {
  /** A divider under the line (every line of a panel but its last). */
  showDivider: boolean;
};

/** One tappable line of a panel: a purple dot, the title, a forward arrow; a divider after it when asked. */
export function MyAccountRow(props: RowProps): React.JSX.Element {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onTap}>
      <View style={styles.row}>
        <View style={[styles.dot, { marginEnd: w(8) }]} />
        <AppText numberOfLines={2} preset="bodyLarge" color={Colors.textPrimary} style={styles.fill}>
          {props.title}
        </AppText>
        <View style={{ transform: [{ scaleX: Utils.isRtl() ? -1 : 1 }] }}>
          <ChevronIcon color={Colors.textSecondary} />
        </View>
      </View>
      <View style={{ height: props.showDivider ? h(10) : h(4) }} />
      {props.showDivider && <View style={styles.divider} />}
    </Pressable>
  );
}

export type AccountPanelProps = {
  testID: string;
  title: string;
  /** The panel's figure and its unit; none for a panel without one. */
  figure?: { value: string; unit: string };
  rows: readonly AccountRowItem[];
};

/** A titled panel of the account screen: heading, optional figure with its unit, and a card of rows. */
export function MyAccountContainer2({ testID, title, figure, rows }: AccountPanelProps): React.JSX.Element {
  return (
    <View testID={testID} style={{ marginBottom: h(18) }}>
      <View style={[styles.heading, { marginBottom: h(8) }]}>
        <AppText preset="subtitleMedium" color={Colors.textSecondary} style={styles.title}>
          {title}
        </AppText>
        {figure && (
          <View style={styles.figure}>
            <AppText testID={`${testID}Value`} numberOfLines={2} preset="titleMedium" color={Colors.primary}>
              {figure.value}
            </AppText>
            <View style={{ width: w(4) }} />
            <AppText preset="body" color={Colors.textSecondary}>
              {figure.unit}
            </AppText>
          </View>
        )}
      </View>
      <View style={[styles.card, { padding: w(12), gap: h(12) }]}>
        {rows.map((row, index) => (
          <MyAccountRow key={row.testID} {...row} showDivider={index < rows.length - 1} />
        ))}
      </View>
    </View>
  );
}

/** The figure card of the wallet sheets: the wallet icon, a title and a purple pill with the figure. */
export function FigureCard({ title, figure, testID }: { title: string; figure: string; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.figureCard, { padding: w(12), marginBottom: h(14) }]}>
      <Image source={assetImage('assets/icons/payments.png')} style={{ width: w(40), height: w(30) }} resizeMode="contain" />
      <AppText preset="bodyLarge" color={Colors.textPrimary} style={[styles.fill, { marginStart: w(10) }]}>
        {title}
      </AppText>
      <View style={[styles.pill, { paddingHorizontal: w(12), paddingVertical: h(4) }]}>
        <AppText testID={testID} preset="body" color={Colors.onPrimary}>
          {figure}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary },
  divider: { height: 1, backgroundColor: Colors.border, opacity: 0.6 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', flexShrink: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.sm,
    ...shadow({ opacity: 0.1, blur: 4, y: 1, elevation: 2 }),
  },
  figureCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surfaceMuted,
    borderRadius: Radius.button,
  },
  pill: { backgroundColor: Colors.primary, borderRadius: Radius.sheet },
});
