import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLanguage } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { ChevronIcon } from '@components/icons';
import { h, w } from '@utilities/responsive';
import { Colors, Radius, shadow } from '@utilities/tokens';

type Props = {
  children?: React.ReactNode;
  title: string;
  testID?: string;
  /** Called after every change with the new state (true when expanded). */
  onChanged: (expanded: boolean) => void;
  /** Whether the card opens on a tap; one that does not only reports the tap. */
  expands?: boolean;
};

/** A card with rounded corners whose title row toggles it; expanded, it shows its children. */
export function ExpansionTileCard({ children, title, testID, onChanged, expands = true }: Props): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const { isArabic } = useLanguage();
  return (
    <View style={[styles.card, { marginVertical: h(6) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={title}
        onPress={() => {
          const next = expands ? !expanded : false;
          setExpanded(next);
          onChanged(next);
        }}
        style={[styles.titleRow, { padding: w(14) }]}
      >
        <AppText preset="bodyLargeMedium" color={Colors.primary} style={styles.title}>
          {title}
        </AppText>
        {/* Closed, the arrow points to the end side of the reading direction; open, down. */}
        <View
          testID={testID ? `${testID}_chevron` : undefined}
          style={{ transform: [{ rotate: expanded ? '90deg' : isArabic ? '180deg' : '0deg' }] }}
        >
          <ChevronIcon color={Colors.primary} />
        </View>
      </Pressable>
      {expanded && <View style={{ paddingHorizontal: w(14), paddingBottom: w(14) }}>{children}</View>}
    </View>
  );
}

/** The expandable card of the payment sheet. */
export function returnExpansionTileCard(
  children: React.ReactNode,
  title: string,
  key: string,
  onChanged: (expanded: boolean) => void,
  options: { expands?: boolean } = {},
): React.JSX.Element {
  return (
    <ExpansionTileCard key={key} testID={key} title={title} onChanged={onChanged} expands={options.expands}>
      {children}
    </ExpansionTileCard>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
    ...shadow({ opacity: 0.12, blur: 4, y: 1, elevation: 2 }),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
