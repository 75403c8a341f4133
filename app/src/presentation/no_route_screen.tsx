import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import type { RouteParamList } from '@utilities/route_names';
import { getTextStyleMedium } from '@utilities/text_styles';

/** The page for a route name that has no screen. Its text is fixed, not translated. */
export function NoRouteScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RouteParamList, '/NoRoutFound'>>();
  return (
    <View testID="noRouteFound" accessibilityHint={route.params?.name} style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ height: 65, backgroundColor: ColorManager.primary, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={getTextStyleMedium('#fff', 16)}>No Rout Found</AppText>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={getTextStyleMedium(ColorManager.nearBlack, 16)}>No Rout Found</AppText>
      </View>
    </View>
  );
}
