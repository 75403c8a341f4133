import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import { TickIcon } from '@components/icons';
import { touchTarget } from '@components/touch_target';
import { Colors, Radius, Space } from '@utilities/tokens';

/** A square box and its label; the owner keeps the value and rebuilds on change. */
export function CheckBoxWidget({
  value,
  text,
  label,
  onChanged,
  testID,
  name,
}: {
  value: boolean;
  text?: string;
  /** Replaces the text when given. */
  label?: React.ReactNode;
  /** What the box is called when `label` draws it (the label's words). */
  name?: string;
  onChanged: (value: boolean) => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      {/* The 20-point box inside a 44-point touch area; the state is the box's "checked". */}
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={value}
        accessibilityState={{ checked: value }}
        accessibilityLabel={name ?? text}
        onPress={() => onChanged(!value)}
        style={[touchTarget, styles.target]}
      >
        <View style={[styles.box, value && styles.boxTicked]}>{value && <TickIcon color={Colors.primary} />}</View>
      </Pressable>
      {label ?? (
        <AppText preset="subtitle" color={Colors.primary}>
          {text}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { marginStart: -Space[3], marginEnd: -Space[1] },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.3,
    borderColor: Colors.primary,
    borderRadius: Radius.xs,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: Space[2],
  },
  boxTicked: { backgroundColor: Colors.accent },
});
