import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppConfig } from '@app/config';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useRegistry, useWatch, type ProviderRegistry } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { PayResponse } from '@domain/model/payment_models/pay_response';
import { PaymentWebFrame } from '@platform/payment_web_frame';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { encodeWholeAddress } from '@platform/web_page_rules';
import { PaymentPageFailure } from '@presentation/payment/payment_page_failure';
import { feedbackOf, nextProgress, showsProgress } from '@presentation/payment/payment_web_view_rules';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';

/**
 * The top-up check after the balance feedback address; the wallet's top-up holder
 * provides it (with the merchant reference of the payment).
 */
type TopUpCheck = { getTransaction?: (isForMe: boolean, pageKey: string, merchantReference: string) => Promise<unknown> };

/** The outcome of a card payment, over whatever page is on top when the check ends. */
export function showPaymentStatusDialog(success: boolean): void {
  Ui.alert(success ? AlertType.success : AlertType.error, tr('ok'), tr(success ? 'Payment Success' : 'Payment Failed'));
}

/** When the page is first shown: checks left busy by an earlier page do not cover this one. */
function clearStaleChecks(registry: ProviderRegistry): void {
  registry.get(CartPaymentsProvider).endStaleBillCheck();
  registry.get(AddBalanceProvider).endStaleBusy();
}

export type PaymentWebViewProps = {
  url: string;
  isBalance: boolean;
  isForMe: boolean;
  payResponse: PayResponse;
  /** This page's route key: the checks close this page, and nothing else. */
  pageKey: string;
  /** The frame that shows the pages (a stand-in in component tests). */
  Frame?: React.ComponentType<PaymentWebFrameProps>;
};

/**
 * The card gateway's pages inside the app. It watches the address of each page that
 * begins to load and, at one of the service's feedback addresses, hands over to the
 * matching check. The back arrow leaves with no check and no message.
 */
export function PaymentWebViewScreen({
  url,
  isBalance,
  isForMe,
  payResponse,
  pageKey,
  Frame = PaymentWebFrame,
}: PaymentWebViewProps): React.JSX.Element {
  const payments = useWatch(CartPaymentsProvider);
  const addBalance = useWatch(AddBalanceProvider);
  const cart = useProvider(CartProvider);
  const registry = useRegistry();
  const address = useMemo(() => encodeWholeAddress(url), [url]);
  // Before the first paint, so an old flag never shows.
  useLayoutEffect(() => {
    clearStaleChecks(registry);
    debugLog(`payment page: ${url}`);
  }, [registry, url]);
  const [progress, setProgress] = useState(0);
  const progressNow = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The gateway hands over once; a check that got no answer lets a later page try again. */
  const handedOver = useRef(false);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onProgress = useCallback((reported: number) => {
    const next = nextProgress(progressNow.current, reported);
    progressNow.current = next.progress;
    setProgress(next.progress);
    if (next.hideLater) {
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        progressNow.current = 0;
        setProgress(0);
      }, 1000);
    }
  }, []);

  const onPageStarted = useCallback(
    (started: string) => {
      debugLog(`payment page started: ${started.split('?')[0]}`);
      const feedback = feedbackOf(started, AppConfig.baseUrl);
      if (feedback === 'none' || handedOver.current) return;
      handedOver.current = true;
      if (feedback === 'cart') {
        void payments.getBillDetailsByRefForIosPaymentAlraghi(pageKey, payResponse, cart).then((paid) => {
          if (paid === undefined) handedOver.current = false;
          else showPaymentStatusDialog(paid);
        });
        return;
      }
      setTimeout(() => {
        if (isBalance) {
          const topUp = addBalance as unknown as TopUpCheck;
          if (topUp.getTransaction) void topUp.getTransaction(isForMe, pageKey, payResponse.merchantReference);
          else debugLog('no top-up check to hand over to');
        } else {
          void payments.getBillDetailsByRefForIosPayment(pageKey, payResponse, cart);
        }
      }, 2000);
    },
    [addBalance, cart, isBalance, isForMe, pageKey, payResponse, payments],
  );

  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <DefaultAppBar title={tr('paying')} showBackCart={false} />
      <ScreenLoading isLoading={payments.isCheckingBill || addBalance.isLoading}>
        <Frame
          url={address}
          onPageStarted={onPageStarted}
          onProgress={onProgress}
          renderFailure={(retry) => <PaymentPageFailure onRetry={retry} onBack={() => Ui.close(pageKey)} />}
        />
        {showsProgress(progress) && (
          <View
            testID="paymentProgress"
            style={{ position: 'absolute', bottom: h(40), alignSelf: 'center', width: sw(0.8), alignItems: 'center' }}
          >
            <View style={{ width: '100%', height: 6, borderRadius: 3, backgroundColor: ColorManager.lightGrey, overflow: 'hidden' }}>
              <View style={{ width: `${progress}%`, height: '100%', backgroundColor: ColorManager.primary }} />
            </View>
            <AppText style={getTextStyleMedium(ColorManager.primary, 13)}>{`${progress}%`}</AppText>
          </View>
        )}
      </ScreenLoading>
    </View>
  );
}

/** The route's page: its parameters and its own route key. */
export function PaymentWebView(): React.JSX.Element {
  const { params, key } = useRoute<RouteProp<RouteParamList, '/PaymentWebView'>>();
  const [payResponse] = useState(() => (params?.payResponse && PayResponse.from(params.payResponse)) || new PayResponse());
  return (
    <PaymentWebViewScreen
      url={params?.url ?? ''}
      isBalance={params?.isBalance ?? false}
      isForMe={params?.isForMe ?? true}
      payResponse={payResponse}
      pageKey={key}
    />
  );
}
