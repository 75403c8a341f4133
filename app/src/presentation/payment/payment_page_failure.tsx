import React from 'react';
import { View } from 'react-native';
import { tr } from '@app/i18n';
import { useLanguage } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleMedium } from '@utilities/text_styles';

/** In place of a gateway page that did not load: what happened, "try again" and "back". */
export function PaymentPageFailure({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }): React.JSX.Element {
  useLanguage(); // the texts redraw when the language changes
  return (
    <View
      testID="paymentPageFailure"
      accessibilityRole="alert"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}
    >
      <AppText style={[getTextStyleMedium(ColorManager.primary, 16), { textAlign: 'center', marginBottom: 8 }]}>
        {tr('paymentPageNotLoaded')}
      </AppText>
      <DefaultButton testID="paymentPageRetry" text={tr('tryAgain')} onTap={onRetry} backgroundColor={ColorManager.primary} />
      <DefaultButton
        testID="paymentPageBack"
        text={tr('back')}
        onTap={onBack}
        backgroundColor={ColorManager.white}
        textColor={ColorManager.primary}
        borderColor={ColorManager.primary}
        borderWidth={1}
      />
    </View>
  );
}
