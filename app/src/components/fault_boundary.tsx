import React from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '@app/debug_log';
import { tr } from '@app/i18n';
import { useTexts } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { Colors, Space } from '@utilities/tokens';

/**
 * What may stand in a fault's text and must not reach a log: mail addresses, long digit
 * runs (phone numbers, card numbers and codes, amounts of an account) and long word-like
 * runs (tokens, keys, references).
 */
export function withoutSecrets(text: string): string {
  return text
    .replace(/[^\s@]+@[^\s@]+/g, '<mail>')
    .replace(/\d[\d\s-]{3,}\d/g, '<digits>')
    .replace(/[A-Za-z0-9+/_=.-]{20,}/g, '<token>');
}

/** The log line of a fault while drawing: its kind, its text without secrets, and the components it happened in (names only). */
export function describeFault(error: unknown, componentStack?: string | null): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  const components = (componentStack ?? '')
    .split('\n')
    .map((line) => /^\s*(?:at\s+)?([A-Za-z_$][\w$.()]*)/.exec(line)?.[1])
    .filter((component): component is string => !!component)
    .slice(0, 6);
  const where = components.length ? ` in ${components.join(' < ')}` : '';
  return `a page could not be drawn: ${name}: ${withoutSecrets(message).slice(0, 300)}${where}`;
}

/** The page shown instead of a frame that failed to draw: what happened, "try again" and "home". */
export function FaultScreen({ onTryAgain, onHome }: { onTryAgain: () => void; onHome: () => void }): React.JSX.Element {
  useTexts();
  return (
    <View testID="faultScreen" accessibilityRole="alert" style={styles.page}>
      <AppText preset="headingMedium" color={Colors.primary} style={styles.centred}>
        {tr('pageFaultTitle')}
      </AppText>
      <AppText preset="subtitle" color={Colors.textSecondary} style={styles.message}>
        {tr('somethingWentWrong')}
      </AppText>
      <DefaultButton testID="faultTryAgain" text={tr('tryAgain')} onTap={onTryAgain} />
      <DefaultButton testID="faultHome" text={tr('home')} variant="outline" backgroundColor={Colors.surface} onTap={onHome} />
    </View>
  );
}

type Props = {
  children: React.ReactNode;
  /** Before the frame is drawn again as it was. */
  onTryAgain?: () => void;
  /** Go to the home instead. */
  onHome: () => void;
};

/**
 * Catches a fault while drawing what is below it: logs it (without secrets) and shows the
 * fault page instead of a blank app. "Try again" mounts what is below anew; the holders
 * above it, and with them the session and the cart, live on.
 */
export class FaultBoundary extends React.Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    debugLog(describeFault(error, info.componentStack));
  }

  private readonly recover = (then?: () => void) => () => {
    then?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed) return <FaultScreen onTryAgain={this.recover(this.props.onTryAgain)} onHome={this.recover(this.props.onHome)} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6], backgroundColor: Colors.surface, rowGap: Space[3] },
  centred: { textAlign: 'center' },
  message: { textAlign: 'center', marginBottom: Space[3] },
});
