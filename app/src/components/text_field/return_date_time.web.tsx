import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { DefaultButton } from '@components/buttons/default_button';
import { pickInSheet } from '@components/text_field/date_sheet';
import { firstPickableDate, lastPickableDate, parseLocalInput, toLocalInput } from '@components/text_field/date_text';
import { Colors, Radius, Space, TypeScale } from '@utilities/tokens';

/** The browser's own input (a DOM element: its style is CSS, not a style sheet's). */
const inputStyle: React.CSSProperties = {
  fontSize: TypeScale.subtitle,
  padding: Space[2],
  borderRadius: Radius.md,
  border: `1px solid ${Colors.accent}`,
  accentColor: Colors.accent,
};

function BrowserPicker({ onDone }: { onDone: (date: Date) => void }): React.JSX.Element {
  const [value, setValue] = useState(() => toLocalInput(new Date()));
  const chosen = parseLocalInput(value);
  return (
    <View style={styles.picker}>
      <input
        data-testid="datePickerInput"
        type="datetime-local"
        value={value}
        min={toLocalInput(firstPickableDate())}
        max={toLocalInput(lastPickableDate())}
        onChange={(event) => setValue(event.target.value)}
        style={inputStyle}
      />
      <DefaultButton
        testID="datePickerOk"
        text={tr('ok')}
        tone={Colors.accent}
        disabled={chosen === undefined}
        onTap={() => chosen && onDone(chosen)}
      />
    </View>
  );
}

/** In a browser: the browser's own date-time input in a sheet; a tap outside dismisses it. */
export function returnDateTime(): Promise<Date | undefined> {
  return pickInSheet(BrowserPicker);
}

const styles = StyleSheet.create({
  picker: { padding: Space[5], gap: Space[4] },
});
