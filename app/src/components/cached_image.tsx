import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { ImageCircleWidget } from '@components/image_circle_widget';
import { Picture, type PictureProps } from '@components/picture';
import { assetImage } from '@utilities/image_assets';

type Props = {
  imageUrl: string;
  /** Asset path shown when the picture cannot be loaded; the logo when absent. */
  errorImage?: string;
  fit?: PictureProps['fit'];
  height?: DimensionValue;
  width?: DimensionValue;
  borderRadius?: number;
  /** Where the picture sits in its box when it does not fill it. */
  alignment?: PictureProps['position'];
  shape?: 'rectangle' | 'circle';
  testID?: string;
  /**
   * What the picture shows, in the user's language (an offer's title, a brand's or a
   * product's name). Without it the picture counts as decoration and screen readers skip it.
   */
  alt?: string;
  /** Says so where a picture is decoration only (the default without `alt`). */
  decorative?: boolean;
};

/** A network picture with a disk cache, the spinner while loading and a fallback picture. */
export function CachedImage(props: Props): React.JSX.Element {
  // A new address starts over: loading, then the picture or the fallback.
  const imageUrl = typeof props.imageUrl === 'string' ? props.imageUrl : '';
  return <CachedImageOf key={imageUrl} {...props} imageUrl={imageUrl} />;
}

function CachedImageOf({
  imageUrl,
  errorImage,
  fit = 'cover',
  height,
  width,
  borderRadius = 0,
  alignment = 'center',
  shape = 'rectangle',
  testID,
  alt,
  decorative,
}: Props): React.JSX.Element {
  const label = decorative ? undefined : alt?.trim() || undefined;
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(imageUrl.trim() ? 'loading' : 'failed');
  const radius = shape === 'circle' ? 9999 : borderRadius;
  const failed = state === 'failed';
  // The fallback's own load leaves the picture on the fallback: going back to the address
  // that failed would fail again, and the picture would flip between the two for ever.
  const onLoad = useCallback(() => setState((now) => (now === 'failed' ? now : 'done')), []);
  const onError = useCallback(() => setState('failed'), []);
  return (
    <View
      testID={testID}
      style={{ height, width, borderRadius: radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
    >
      <Picture
        source={failed ? assetImage(errorImage ?? 'assets/logo/logo1.png') : { uri: imageUrl }}
        fit={failed ? 'contain' : fit}
        position={alignment}
        label={label}
        onLoad={onLoad}
        onError={onError}
      />
      {state === 'loading' && (
        <View testID="imageLoading" style={styles.loading}>
          <ImageCircleWidget />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ loading: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' } });
