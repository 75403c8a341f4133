import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { PaymentPageFailure } from '@presentation/payment/payment_page_failure';
import { showsProgress } from '@presentation/payment/payment_web_view_rules';
import { h, sw, w } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

/** The page's own strip when a check got no answer after its tries: what happened, "check again" and "back". */
export function CheckUnansweredPanel({ onCheckAgain, onBack }: { onCheckAgain: () => void; onBack: () => void }): React.JSX.Element {
  return (
    <View testID="paymentUnanswered" accessibilityRole="alert" style={[styles.unanswered, { padding: w(18), rowGap: h(10) }]}>
      <AppText preset="bodyLargeMedium" color={Colors.primary} style={styles.centredText}>
        {tr('paymentNotConfirmedYet')}
      </AppText>
      <View style={[styles.row, { columnGap: w(12) }]}>
        <View style={styles.fill}>
          <DefaultButton testID="paymentCheckAgain" text={tr('checkAgain')} onTap={onCheckAgain} />
        </View>
        <View style={styles.fill}>
          <DefaultButton testID="paymentCheckBack" text={tr('back')} variant="outline" backgroundColor={Colors.surface} onTap={onBack} />
        </View>
      </View>
    </View>
  );
}

/** How far the gateway's page has loaded, in a bar and in per cent. */
function PaymentProgress({ progress }: { progress: number }): React.JSX.Element {
  return (
    <View testID="paymentProgress" style={[styles.progress, { bottom: h(40), width: sw(0.8) }]}>
      <View style={styles.track}>
        <View style={[styles.filled, { width: `${progress}%` }]} />
      </View>
      <AppText preset="smallMedium" color={Colors.primary}>{`${progress}%`}</AppText>
    </View>
  );
}

export type PaymentWebPageViewProps = {
  /** The gateway's address, encoded. */
  address: string;
  Frame: React.ComponentType<PaymentWebFrameProps>;
  isLoading: boolean;
  /** The load's progress in per cent, 0 when none is shown. */
  progress: number;
  /** Whether the check got no answer after its tries. */
  unanswered: boolean;
  onPageStarted: (address: string) => void;
  onProgress: (reported: number) => void;
  onCheckAgain: () => void;
  onBack: () => void;
};

/** The gateway page as drawn: the frame, its progress, and the strip of an unanswered check. */
export function PaymentWebPageView({
  address,
  Frame,
  isLoading,
  progress,
  unanswered,
  onPageStarted,
  onProgress,
  onCheckAgain,
  onBack,
}: PaymentWebPageViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('paying')} showBackCart={false} />
      <ScreenLoading isLoading={isLoading}>
        <Frame
          url={address}
          onPageStarted={onPageStarted}
          onProgress={onProgress}
          renderFailure={(retry) => <PaymentPageFailure onRetry={retry} onBack={onBack} />}
          failureBackground={Colors.surface}
        />
        {showsProgress(progress) && <PaymentProgress progress={progress} />}
        {unanswered && <CheckUnansweredPanel onCheckAgain={onCheckAgain} onBack={onBack} />}
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  unanswered: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.surface },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  progress: { position: 'absolute', alignSelf: 'center', alignItems: 'center' },
  track: { width: '100%', height: 6, borderRadius: Radius.xs, backgroundColor: Colors.border, overflow: 'hidden' },
  filled: { height: '100%', backgroundColor: Colors.primary },
});
