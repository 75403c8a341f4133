import React from 'react';
import { Image } from 'react-native';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';

/** An 18 by 18 menu picture, tinted orange unless told otherwise (`null` keeps its own colours). */
export function DrawerIcon({ path, color = ColorManager.orange }: { path: string; color?: string | null }): React.JSX.Element {
  return <Image source={assetImage(path)} style={{ width: 18, height: 18, tintColor: color ?? undefined }} resizeMode="contain" />;
}
