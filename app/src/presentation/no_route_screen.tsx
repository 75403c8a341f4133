import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { ColorManager } from '@utilities/color_manager';
import type { RouteParamList } from '@app/route_names';
import { getTextStyleMedium } from '@utilities/text_styles';

/**
 * The page for a route name that has no screen. Its text is fixed, not translated.
 * Its bar has the back arrow whenever there is a page to go back to (a browser has no back key).
 */
export function NoRouteScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RouteParamList, '/NoRoutFound'>>();
  const canGoBack = useNavigation().canGoBack();
  return (
    <View testID="noRouteFound" accessibilityHint={route.params?.name} style={{ flex: 1, backgroundColor: '#fff' }}>
      <DefaultAppBar title="No Rout Found" showBackIcon={canGoBack} showBackCart={false} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={getTextStyleMedium(ColorManager.nearBlack, 16)}>No Rout Found</AppText>
      </View>
    </View>
  );
}
