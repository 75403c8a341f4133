import React from 'react';
import { WithSheetClose, showBottomSheet } from '@components/bottom_sheet_page';

type Picker = (props: { onDone: (date: Date) => void }) => React.JSX.Element;

/**
 * Shows a date picker in a sheet; completes with the moment it reported before the sheet
 * closed, or with nothing when the sheet is dismissed.
 */
export function pickInSheet(Picker: Picker): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let chosen: Date | undefined;
    showBottomSheet({
      render: () => (
        <WithSheetClose>
          {(close) => (
            <Picker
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
