import React, { useState } from 'react';
import { View } from 'react-native';
import { tr } from '@app/i18n';
import { WithSheetClose, showBottomSheet } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { firstPickableDate, lastPickableDate, parseLocalInput, toLocalInput } from '@components/text_field/date_text';
import { ColorManager } from '@utilities/color_manager';

function BrowserPicker({ onDone }: { onDone: (date: Date) => void }): React.JSX.Element {
  const [value, setValue] = useState(() => toLocalInput(new Date()));
  const chosen = parseLocalInput(value);
  return (
    <View style={{ padding: 20, gap: 16 }}>
      <input
        data-testid="datePickerInput"
        type="datetime-local"
        value={value}
        min={toLocalInput(firstPickableDate())}
        max={toLocalInput(lastPickableDate())}
        onChange={(event) => setValue(event.target.value)}
        style={{ fontSize: 16, padding: 8, borderRadius: 8, border: `1px solid ${ColorManager.orange}`, accentColor: ColorManager.orange }}
      />
      <DefaultButton
        testID="datePickerOk"
        text={tr('ok')}
        backgroundColor={ColorManager.orange}
        disabled={chosen === undefined}
        onTap={() => chosen && onDone(chosen)}
      />
    </View>
  );
}

/** In a browser: the browser's own date-time input in a sheet; a tap outside dismisses it. */
export function returnDateTime(): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let chosen: Date | undefined;
    showBottomSheet({
      render: () => (
        <WithSheetClose>
          {(close) => (
            <BrowserPicker
              onDone={(date) => {
                chosen = date;
                close();
              }}
            />
          )}
        </WithSheetClose>
      ),
      onClosed: () => resolve(chosen),
    });
  });
}
