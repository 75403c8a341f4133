import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Colors } from '@utilities/tokens';
import { assetImage } from '@utilities/image_assets';

/** An 18 by 18 menu picture, tinted orange unless told otherwise (`null` keeps its own colours). */
export function DrawerIcon({ path, color = Colors.accent }: { path: string; color?: string | null }): React.JSX.Element {
  return <Image source={assetImage(path)} style={[styles.icon, { tintColor: color ?? undefined }]} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  icon: { width: 18, height: 18 },
});
