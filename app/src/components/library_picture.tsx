import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';
import { networkAddress, type PictureSource } from '@components/picture_source';

export type PictureProps = {
  source: PictureSource;
  fit: ImageContentFit;
  /** Where the picture sits in its box when it does not fill it. */
  position: Extract<ImageContentPosition, string>;
  /** What the picture shows; without it the picture is decoration. */
  label: string | undefined;
  onLoad?: () => void;
  onError?: () => void;
};

/** A picture filling its box, drawn by the image library (disk cache on devices). */
export function LibraryPicture({ source, fit, position, label, onLoad, onError }: PictureProps): React.JSX.Element {
  return (
    <Image
      source={source}
      // A view handed a new address (a grid's recycled tile) draws nothing of the old one meanwhile.
      recyclingKey={networkAddress(source) ?? null}
      cachePolicy="disk"
      contentFit={fit}
      contentPosition={position}
      style={fill}
      onLoad={onLoad}
      onError={onError}
      // In a browser the picture's own `alt` names it (empty for decoration).
      accessible={label !== undefined}
      accessibilityRole={label !== undefined && Platform.OS !== 'web' ? 'image' : undefined}
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
}

const fill = { width: '100%', height: '100%' } as const;
