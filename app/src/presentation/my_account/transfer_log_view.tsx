import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import type { LogLine } from '@presentation/my_account/transfer_log_lines';
import { h, w } from '@utilities/responsive';
import { Colors, Radius, shadow } from '@utilities/tokens';

/** One log entry: a card of label and value lines. */
export function TransferCard({ lines, testID }: { lines: readonly LogLine[]; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.card, { padding: w(14), marginBottom: h(12), gap: h(6) }]}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <AppText preset="body" color={Colors.primary}>{`${line.label} :`}</AppText>
          <AppText preset="body" color={Colors.accent} style={{ marginStart: w(6) }}>
            {line.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export type TransferLogViewProps = {
  isLoading: boolean;
  /** The empty picture: only when the load ended with nothing. */
  showsEmpty: boolean;
  /** The lines of each entry, in the log's order. */
  entries: readonly (readonly LogLine[])[];
  /** The testID of every entry's card. */
  entryTestID: string;
};

/** A transfer log: busy until its load has ended, the empty picture only when it ended with nothing. */
export function TransferLogView({ isLoading, showsEmpty, entries, entryTestID }: TransferLogViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      {/* Phones go back with their own back key; a browser has only this arrow inside the page. */}
      <DefaultAppBar title={tr('allTransfers')} showBackIcon={Platform.OS === 'web'} showBackCart={false} />
      <ScreenLoading isLoading={isLoading}>
        {entries.length > 0 ? (
          <ScrollView contentContainerStyle={{ padding: w(18) }}>
            {entries.map((lines, index) => (
              <TransferCard key={index} testID={entryTestID} lines={lines} />
            ))}
          </ScrollView>
        ) : (
          showsEmpty && <EmptyDataWidgets title="" subtitle={tr('notAvailableData')} />
        )}
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    ...shadow({ opacity: 0.1, blur: 4, y: 1, elevation: 2 }),
  },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
});
