import type React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { CachedImage } from '@components/cached_image';
import { InertView } from '@components/inert_view';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import { useSliderMotion, wrap } from '@presentation/home/slider_motion';
import { sh, sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

/** Slides beside the centre one are drawn this much smaller. */
const ENLARGE_FACTOR = 0.3;

/** What a slide is called for screen readers: its product's name, else its place in the row. */
export function slideLabel(offer: OfferModel, index: number, count: number): string {
  const name = offer.product?.productName.trim();
  return name ? `${tr('offer')}: ${name}` : `${tr('offer')} ${index + 1} / ${count}`;
}

type SlideProps = {
  offer: OfferModel;
  /** The slide's place beside the centre: -1, 0 or 1. */
  place: number;
  /** Its index among the offers, and their count (for its name). */
  at: number;
  count: number;
  shift: Animated.Value;
  width: number;
  height: number;
  onPress: () => void;
};

/** One slide of the track, placed by its distance from the centre and enlarged there. */
function Slide({ offer, place, at, count, shift, width, height, onPress }: SlideProps): React.JSX.Element {
  const distance = Animated.subtract(place, shift);
  return (
    <Animated.View
      style={[
        styles.slide,
        {
          width,
          height,
          transform: [
            { translateX: Animated.multiply(distance, width) },
            {
              scale: distance.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
                extrapolate: 'clamp',
              }),
            },
          ],
        },
      ]}
    >
      {/* Only the slide in view can be reached; those beside it wait off screen. */}
      <InertView hidden={place !== 0} style={styles.fill}>
        <Pressable
          testID={place === 0 ? 'slide-current' : undefined}
          accessibilityRole="button"
          accessibilityLabel={slideLabel(offer, at, count)}
          onPress={onPress}
          style={styles.slideCard}
        >
          <CachedImage imageUrl={offer.imageUrl} width="100%" height="100%" borderRadius={Radius.xxl} />
        </Pressable>
      </InertView>
    </Animated.View>
  );
}

/** A dot per slide, the current one larger and in the brand colour. */
function SliderDots({ offers, current }: { offers: OfferModel[]; current: number }): React.JSX.Element {
  return (
    <View style={styles.dots} testID="sliderDots">
      {offers.map((o, i) => (
        <View
          key={`${o.id ?? ''}-${i}`}
          testID={i === current ? 'dot-active' : 'dot'}
          style={i === current ? styles.dotActive : styles.dot}
        />
      ))}
    </View>
  );
}

type Props = { offers: OfferModel[]; onTap: (offer: OfferModel) => void; autoPlay?: boolean };

/**
 * The offers carousel: full-width slides that loop, advance by themselves and follow a
 * swipe; the slide in the centre is drawn enlarged. Dots only for more than one slide.
 */
export function HomeSliderView({ offers, onTap, autoPlay = true }: Props): React.JSX.Element | null {
  const count = offers.length;
  const { current, shift, swipe, swiped } = useSliderMotion(count, autoPlay);
  const width = sw(1);
  const height = sh(0.22);
  if (count === 0) return null;
  const places = count > 1 ? [-1, 0, 1] : [0];
  return (
    <View testID="homeSlider" style={styles.slider}>
      <View testID="sliderTrack" style={[styles.track, { height, width }]} {...swipe}>
        {places.map((place) => {
          const at = wrap(current + place, count);
          const offer = offers[at]!;
          return (
            <Slide
              key={count >= 3 ? `offer-${at}` : `${place}-${current}`}
              offer={offer}
              place={place}
              at={at}
              count={count}
              shift={shift}
              width={width}
              height={height}
              onPress={() => {
                if (!swiped()) onTap(offer);
              }}
            />
          );
        })}
      </View>
      {count > 1 && <SliderDots offers={offers} current={current} />}
    </View>
  );
}

const ACTIVE_DOT = 14;
const DOT = 7;

const styles = StyleSheet.create({
  slider: { marginTop: Space[3] },
  track: { overflow: 'hidden', direction: 'ltr' },
  slide: { position: 'absolute', paddingHorizontal: Space[2.5] },
  fill: { flex: 1 },
  slideCard: { flex: 1, backgroundColor: Colors.surface, borderRadius: Radius.xxl, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Space[2] },
  dotActive: { width: ACTIVE_DOT, height: ACTIVE_DOT, borderRadius: ACTIVE_DOT / 2, marginHorizontal: 3, backgroundColor: Colors.primary },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3, backgroundColor: Colors.surfaceTint },
});
