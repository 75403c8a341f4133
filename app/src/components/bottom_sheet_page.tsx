import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { ColorManager } from '@utilities/color_manager';
import { sh } from '@utilities/responsive';
import { MyRoute } from '@utilities/route_manager';
import type { BottomSheetParams, RouteParamList } from '@utilities/route_names';

/**
 * A modal sheet from the bottom, as a page of the one stack: "close the top page"
 * closes it, replacing the stack removes it. A tap above it closes it.
 */
export function BottomSheetView({ params, close }: { params: BottomSheetParams; close: () => void }): React.JSX.Element {
  const { onClosed } = params;
  useEffect(() => () => onClosed?.(), [onClosed]);
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }}>
      <Pressable testID="sheetBarrier" accessibilityLabel="barrier" style={{ position: 'absolute', inset: 0, backgroundColor: ColorManager.barrier }} onPress={close} />
      <View
        testID="bottomSheet"
        style={{
          backgroundColor: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          height: params.heightFactor !== undefined ? sh(params.heightFactor) : undefined,
          maxHeight: sh(0.92),
          overflow: 'hidden',
        }}
      >
        {params.render()}
      </View>
    </View>
  );
}

export function BottomSheetPage(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, 'sheet/bottom'>>();
  return <BottomSheetView params={params} close={() => MyRoute.pop()} />;
}

/** Opens a sheet with the given content on top of the current page. */
export function showBottomSheet(params: BottomSheetParams): void {
  MyRoute.navigate('sheet/bottom', params);
}
