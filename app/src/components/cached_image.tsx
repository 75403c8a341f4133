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
  /**
   * The box stays empty while the picture loads, without the spinner: the catalogue's
   * tiles (brands, sub-categories, products), of which a grid shows many at once.
   */
  emptyWhileLoading?: boolean;
};

type Loading = { url: string; state: 'loading' | 'done' | 'failed' };

const startLoading = (url: string): Loading => ({ url, state: url.trim() ? 'loading' : 'failed' });

/**
 * A network picture with a disk cache, the spinner (or nothing) while loading and a fallback picture.
 * A new address starts over (loading, then the picture or the fallback) in the same views:
 * a grid hands its tiles' pictures new addresses as it scrolls.
 */
export function CachedImage({
  imageUrl: given,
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
  emptyWhileLoading = false,
}: Props): React.JSX.Element {
  const imageUrl = typeof given === 'string' ? given : '';
  const label = decorative ? undefined : alt?.trim() || undefined;
  const [loading, setLoading] = useState(() => startLoading(imageUrl));
  const now = loading.url === imageUrl ? loading : startLoading(imageUrl);
  if (now !== loading) setLoading(now);
  const { state } = now;
  const radius = shape === 'circle' ? 9999 : borderRadius;
  const failed = state === 'failed';
  // An answer counts only for the address it came for. The fallback's own load leaves the
  // picture on the fallback: going back to the address that failed would fail again, and
  // the picture would flip between the two for ever.
  const onLoad = useCallback(
    () => setLoading((l) => (l.url === imageUrl && l.state === 'loading' ? { url: imageUrl, state: 'done' } : l)),
    [imageUrl],
  );
  const onError = useCallback(() => setLoading((l) => (l.url === imageUrl ? { url: imageUrl, state: 'failed' } : l)), [imageUrl]);
  return (
    <View testID={testID} style={[styles.frame, { height, width, borderRadius: radius }]}>
      <Picture
        source={failed ? assetImage(errorImage ?? 'assets/logo/logo1.png') : { uri: imageUrl }}
        fit={failed ? 'contain' : fit}
        position={alignment}
        label={label}
        // Without the spinner a load changes nothing on screen, so it costs no new render.
        onLoad={emptyWhileLoading ? undefined : onLoad}
        onError={onError}
      />
      {state === 'loading' && !emptyWhileLoading && (
        <View testID="imageLoading" style={styles.loading}>
          <ImageCircleWidget />
        </View>
      )}
    </View>
  );
}

/** What a brand's, a sub-category's or a product's picture shows when it cannot be loaded. */
export const PRODUCT_PLACEHOLDER = 'assets/placeholder/product_place_holder.png';

type TileImageProps = Omit<Props, 'errorImage' | 'emptyWhileLoading'>;

/**
 * The picture of a catalogue tile (brand, sub-category, product): empty while it loads,
 * the product placeholder when it cannot load.
 */
export function CatalogueTileImage(props: TileImageProps): React.JSX.Element {
  return <CachedImage {...props} errorImage={PRODUCT_PLACEHOLDER} emptyWhileLoading />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  loading: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
});
