import React from 'react';
import { StyleSheet } from 'react-native';
import { formatYmd } from '@components/text_field/date_text';
import { returnDateTime } from '@components/text_field/return_date_time';
import type { TextController } from '@components/text_field/text_controller';
import { UnderLineTextFormField } from '@components/text_field/under_line_text_form_field';

/** A read-only date field: a tap opens the picker; a confirmed choice is written as "yyyy-MM-dd". */
export function AppDatePicker({
  controller,
  text,
  pick = returnDateTime,
  testID,
}: {
  controller: TextController;
  text: string;
  /** How the moment is chosen; the platform's picker unless told. */
  pick?: () => Promise<Date | undefined>;
  testID?: string;
}): React.JSX.Element {
  return (
    <UnderLineTextFormField
      controller={controller}
      validator={() => undefined}
      hintText={text}
      labelText={text}
      readOnly
      testID={testID}
      // The history's two dates share one line: each takes its half, not the usual 70 % of the screen.
      columnStyle={styles.half}
      onTap={() => {
        void pick().then((date) => {
          if (date) controller.setText(formatYmd(date));
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  half: { minWidth: 0 },
});
