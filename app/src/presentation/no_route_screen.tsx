import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import type { RouteParamList } from '@app/route_names';
import { Colors } from '@utilities/tokens';

/**
 * The page for a route name that has no screen. Its text is fixed, not translated.
 * Its bar has the back arrow whenever there is a page to go back to (a browser has no back key).
 */
export function NoRouteScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RouteParamList, '/NoRoutFound'>>();
  const canGoBack = useNavigation().canGoBack();
  return (
    <View testID="noRouteFound" accessibilityHint={route.params?.name} style={styles.page}>
      <DefaultAppBar title="No Rout Found" showBackIcon={canGoBack} showBackCart={false} />
      <View style={styles.body}>
        <AppText preset="subtitleMedium" color={Colors.textPrimary}>
          No Rout Found
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
