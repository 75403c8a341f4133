import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View, type GestureResponderEvent } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { tr } from '@app/i18n';
import { CachedImage } from '@components/cached_image';
import { InertView } from '@components/inert_view';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import { ColorManager } from '@utilities/color_manager';
import { sh, sw } from '@utilities/responsive';

export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_ANIMATION_MS = 1600;
/** Slides beside the centre one are drawn this much smaller. */
const ENLARGE_FACTOR = 0.3;
const curve = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** How far a finger may drift sideways and still count as a tap. */
const TAP_SLOP = 10;

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** What a slide is called for screen readers: its product's name, else its place in the row. */
export function slideLabel(offer: OfferModel, index: number, count: number): string {
  const name = offer.product?.productName.trim();
  return name ? `${tr('offer')}: ${name}` : `${tr('offer')} ${index + 1} / ${count}`;
}

type Props = { offers: OfferModel[]; onTap: (offer: OfferModel) => void; autoPlay?: boolean };

/**
 * The offers carousel: full-width slides that loop, advance by themselves and follow a
 * swipe; the slide in the centre is drawn enlarged. Dots only for more than one slide.
 */
export function HomeSliderView({ offers, onTap, autoPlay = true }: Props): React.JSX.Element | null {
  const [index, setIndex] = useState(0);
  const shift = useAnimatedValue(0);
  const moving = useRef(false);
  const count = offers.length;
  const width = sw(1);
  const height = sh(0.22);
  const current = count ? wrap(index, count) : 0;

  const heading = useRef<1 | -1>(1);
  const go = useCallback(
    (direction: 1 | -1) => {
      if (moving.current || count < 2) return;
      moving.current = true;
      heading.current = direction;
      Animated.timing(shift, { toValue: direction, duration: SLIDE_ANIMATION_MS, easing: curve, useNativeDriver: nativeDriver }).start(
        ({ finished }) => {
          moving.current = false;
          if (!finished) return;
          shift.setValue(0);
          setIndex((i) => wrap(i + direction, count));
        },
      );
    },
    [count, shift],
  );

  // Put away (another page on top): a slide under way ends at once rather than animate unseen.
  useEffect(() => {
    if (autoPlay || !moving.current) return;
    shift.stopAnimation();
    shift.setValue(0);
    setIndex((i) => wrap(i + heading.current, count));
  }, [autoPlay, count, shift]);

  useEffect(() => {
    if (!autoPlay || count < 2) return undefined;
    const timer = setInterval(() => go(1), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlay, count, go]);

  // A horizontal swipe moves one slide; taps still reach the slide, but a touch that
  // travelled sideways was a swipe and does not also act on the slide it started on.
  const touchX = useRef<number | null>(null);
  const swiped = useRef(false);
  const swipe = {
    onTouchStart: (e: GestureResponderEvent) => {
      touchX.current = e.nativeEvent.pageX;
      swiped.current = false;
    },
    onTouchMove: (e: GestureResponderEvent) => {
      if (touchX.current !== null && Math.abs(e.nativeEvent.pageX - touchX.current) > TAP_SLOP) swiped.current = true;
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const start = touchX.current;
      touchX.current = null;
      if (start === null) return;
      const dx = e.nativeEvent.pageX - start;
      if (Math.abs(dx) > TAP_SLOP) swiped.current = true;
      if (dx < -40) go(1);
      else if (dx > 40) go(-1);
    },
  };

  if (count === 0) return null;
  const positions = count > 1 ? [-1, 0, 1] : [0];
  return (
    <View testID="homeSlider" style={{ marginTop: 12 }}>
      <View testID="sliderTrack" style={{ height, width, overflow: 'hidden', direction: 'ltr' }} {...swipe}>
        {positions.map((k) => {
          const at = wrap(current + k, count);
          const offer = offers[at]!;
          const distance = Animated.subtract(k, shift);
          return (
            <Animated.View
              key={count >= 3 ? `offer-${wrap(current + k, count)}` : `${k}-${current}`}
              style={{
                position: 'absolute',
                width,
                height,
                paddingHorizontal: 10,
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
              }}
            >
              {/* Only the slide in view can be reached; those beside it wait off screen. */}
              <InertView hidden={k !== 0} style={{ flex: 1 }}>
                <Pressable
                  testID={k === 0 ? 'slide-current' : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={slideLabel(offer, at, count)}
                  onPress={() => {
                    if (!swiped.current) onTap(offer);
                  }}
                  style={{ flex: 1, backgroundColor: '#fff', borderRadius: 16, overflow: 'hidden' }}
                >
                  <CachedImage imageUrl={offer.imageUrl} width="100%" height="100%" borderRadius={16} />
                </Pressable>
              </InertView>
            </Animated.View>
          );
        })}
      </View>
      {count > 1 && (
        <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 }} testID="sliderDots">
          {offers.map((o, i) => (
            <View
              key={`${o.id ?? ''}-${i}`}
              testID={i === current ? 'dot-active' : 'dot'}
              style={{
                width: i === current ? 14 : 7,
                height: i === current ? 14 : 7,
                borderRadius: 7,
                marginHorizontal: 3,
                backgroundColor: i === current ? ColorManager.primary : ColorManager.cardBG2,
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}
