import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useLanguage } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { Colors, Space } from '@utilities/tokens';

/** In place of a gateway page that did not load: what happened, "try again" and "back". */
export function PaymentPageFailure({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }): React.JSX.Element {
  useLanguage(); // the texts redraw when the language changes
  return (
    <View testID="paymentPageFailure" accessibilityRole="alert" style={styles.panel}>
      <AppText preset="subtitleMedium" color={Colors.primary} style={styles.message}>
        {tr('paymentPageNotLoaded')}
      </AppText>
      <DefaultButton testID="paymentPageRetry" text={tr('tryAgain')} onTap={onRetry} />
      <DefaultButton testID="paymentPageBack" text={tr('back')} onTap={onBack} variant="outline" backgroundColor={Colors.surface} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6], gap: Space[3] },
  message: { textAlign: 'center', marginBottom: Space[2] },
});
