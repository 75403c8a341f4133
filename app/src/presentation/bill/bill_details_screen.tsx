import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { debugLog } from '@app/debug_log';
import type { RouteParamList } from '@app/route_names';
import { useWatch } from '@app/provider_registry';
import { CartProvider } from '@data/providers/cart_provider';
import { screenCapture } from '@platform/screen_capture';
import { BillDetailsView } from '@presentation/bill/bill_details_view';

/** Keeps the screen out of screenshots, recordings and the app switcher while it is shown. */
function useScreenCaptureProtection(key: string, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    screenCapture.protect(key).catch((e: unknown) => debugLog(`screen capture protection: ${(e as Error).message}`));
    return () => {
      screenCapture.release(key).catch((e: unknown) => debugLog(`screen capture protection: ${(e as Error).message}`));
    };
  }, [key, shown]);
}

export function BillDetailsScreen(): React.JSX.Element {
  const { key, params } = useRoute<RouteProp<RouteParamList, '/BillDetailsScreen'>>();
  const shown = useIsFocused();
  const cart = useWatch(CartProvider);
  useScreenCaptureProtection(key, shown);
  const lines = params?.lines ?? [];
  return (
    <BillDetailsView
      cards={params?.cards ?? []}
      shown={shown}
      busy={cart.isLoading}
      onBuyAgain={lines.length > 0 ? () => void cart.buyAgain(lines) : undefined}
    />
  );
}
