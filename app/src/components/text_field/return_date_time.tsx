import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { DefaultButton } from '@components/buttons/default_button';
import { pickInSheet } from '@components/text_field/date_sheet';
import { firstPickableDate, lastPickableDate } from '@components/text_field/date_text';
import { Colors, Radius, Space } from '@utilities/tokens';

function openAndroid(mode: 'date' | 'time', value: Date, bounds: boolean): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: false,
      minimumDate: bounds ? firstPickableDate() : undefined,
      maximumDate: bounds ? lastPickableDate() : undefined,
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
      onError: () => resolve(undefined),
    });
  });
}

function IosPicker({ onDone }: { onDone: (date: Date) => void }): React.JSX.Element {
  const [value, setValue] = useState(() => new Date());
  return (
    <View style={styles.picker}>
      <DateTimePicker
        value={value}
        mode="datetime"
        display="inline"
        accentColor={Colors.accent}
        minimumDate={firstPickableDate()}
        maximumDate={lastPickableDate()}
        onChange={(_event, date) => date && setValue(date)}
      />
      <DefaultButton testID="datePickerOk" text={tr('ok')} tone={Colors.accent} onTap={() => onDone(value)} />
    </View>
  );
}

/**
 * Opens the date-and-time picker at the current moment (12-hour clock, no seconds);
 * completes with the chosen moment, or with nothing when the picker is dismissed.
 */
export function returnDateTime(): Promise<Date | undefined> {
  if (Platform.OS === 'android') {
    return openAndroid('date', new Date(), true).then(async (date) => {
      if (!date) return undefined;
      const time = await openAndroid('time', date, false);
      if (!time) return undefined;
      const result = new Date(date.getTime());
      result.setHours(time.getHours(), time.getMinutes(), 0, 0);
      return result;
    });
  }
  return pickInSheet(IosPicker);
}

const styles = StyleSheet.create({
  picker: { padding: Space[4], borderRadius: Radius.xxl },
});
