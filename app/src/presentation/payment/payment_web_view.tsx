import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '@app/config';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useRegistry, useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { PayResponse } from '@domain/model/payment_models/pay_response';
import { PaymentWebFrame } from '@platform/payment_web_frame';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { encodeWholeAddress } from '@platform/web_page_rules';
import { PaymentWebPageView } from '@presentation/payment/payment_web_page_view';
import { feedbackOf, nextProgress } from '@presentation/payment/payment_web_view_rules';

/** The outcome of a card payment, over whatever page is on top when the check ends. */
export function showPaymentStatusDialog(success: boolean): void {
  Ui.alert(success ? AlertType.success : AlertType.error, tr('ok'), tr(success ? 'Payment Success' : 'Payment Failed'));
}

/** The page's load progress as shown: it follows the frame's reports and hides a second after the end. */
function usePageProgress(): { progress: number; onProgress: (reported: number) => void } {
  const [progress, setProgress] = useState(0);
  const progressNow = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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
  return { progress, onProgress };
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
  // Before the first paint, so an old flag never shows; checks try again only while the page is open.
  useLayoutEffect(() => {
    const paymentsHolder = registry.get(CartPaymentsProvider);
    const walletHolder = registry.get(AddBalanceProvider);
    paymentsHolder.pageOpened(pageKey);
    walletHolder.pageOpened(pageKey);
    debugLog(`payment page: ${url}`);
    return () => {
      paymentsHolder.pageClosed(pageKey);
      walletHolder.pageClosed(pageKey);
    };
  }, [registry, url, pageKey]);
  const { progress, onProgress } = usePageProgress();
  /** The gateway hands over once; a check that got no answer lets a later page try again. */
  const handedOver = useRef(false);
  /** Which feedback address the gateway handed over at (for "check again"). */
  const handedOverAt = useRef<'cart' | 'balance'>('cart');

  /** Runs the check of the feedback address the gateway handed over at; `retry` false for one try ("check again"). */
  const check = useCallback(
    (feedback: 'cart' | 'balance', retry: boolean) => {
      // Only "check again" asks for one try; the first check tries again by itself.
      const options: [] | [{ retry: boolean }] = retry ? [] : [{ retry: false }];
      if (feedback === 'cart') {
        void payments.getBillDetailsByRefForIosPaymentAlraghi(pageKey, payResponse, cart, ...options).then((paid) => {
          if (paid === undefined) handedOver.current = false;
          else if (paid) showPaymentStatusDialog(true);
          else payments.offerAfterDecline(payResponse.merchantReference, payments.declineReasonOf(pageKey), cart);
        });
      } else if (isBalance) {
        void addBalance.getTransaction(isForMe, pageKey, payResponse.merchantReference, ...options);
      } else {
        void payments.getBillDetailsByRefForIosPayment(pageKey, payResponse, cart, ...options);
      }
    },
    [addBalance, cart, isBalance, isForMe, pageKey, payResponse, payments],
  );

  const onPageStarted = useCallback(
    (started: string) => {
      debugLog(`payment page started: ${started.split('?')[0]}`);
      const feedback = feedbackOf(started, AppConfig.baseUrl);
      if (feedback === 'none' || handedOver.current) return;
      handedOver.current = true;
      handedOverAt.current = feedback;
      if (feedback === 'cart') check('cart', true);
      else setTimeout(() => check('balance', true), 2000);
    },
    [check],
  );

  const unanswered = payments.unansweredPage === pageKey || addBalance.unansweredPage === pageKey;

  return (
    <PaymentWebPageView
      address={address}
      Frame={Frame}
      isLoading={payments.isCheckingBill || addBalance.isLoading}
      progress={progress}
      unanswered={unanswered}
      onPageStarted={onPageStarted}
      onProgress={onProgress}
      onCheckAgain={() => {
        handedOver.current = true;
        check(handedOverAt.current, false);
      }}
      onBack={() => Ui.close(pageKey)}
    />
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
