import type React from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { ColorManager } from '@utilities/color_manager';
import { sw } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

export type Greeting = { signedIn: false } | { signedIn: true; photo: string; fullName: string };

/**
 * The card over the header's lower edge: the signed-in user's photo and name (a tap opens
 * the profile), or the visitor's greeting above the sign-in box. `side` sets the lines at
 * the start of the reading direction.
 */
export function GreetingCard({
  greeting,
  side,
  onLogin,
  onProfile,
}: {
  greeting: Greeting;
  side: TextStyle;
  onLogin: () => void;
  onProfile: () => void;
}): React.JSX.Element {
  return greeting.signedIn ? (
    <Pressable
      testID="greetingCard"
      accessibilityRole="button"
      onPress={onProfile}
      style={[cardStyle, { flexDirection: 'row', alignItems: 'center' }]}
    >
      <CachedImage imageUrl={greeting.photo} width={48} height={48} shape="circle" decorative />
      <View style={{ flex: 1, marginStart: 12 }}>
        <AppText testID="greetingWelcome" numberOfLines={2} style={[getTextStyleRegular(ColorManager.nearBlack, 14), side]}>
          {tr('Welcome')}
        </AppText>
        <AppText testID="greetingName" numberOfLines={2} style={[getTextStyleMedium(ColorManager.orange, 16), side]}>
          {greeting.fullName}
        </AppText>
      </View>
    </Pressable>
  ) : (
    <View testID="greetingCard" style={[cardStyle, { alignItems: 'center', gap: 8 }]}>
      {/* The greeting above the sign-in box. */}
      <AppText numberOfLines={2} style={[getTextStyleMedium(ColorManager.orange, 16), { textAlign: 'center' }]}>
        {tr('helloDearVisitor')}
      </AppText>
      <Pressable
        testID="greetingLogin"
        accessibilityRole="button"
        onPress={onLogin}
        style={{
          backgroundColor: '#fff',
          borderRadius: 8,
          borderWidth: 1,
          borderColor: ColorManager.orange,
          paddingHorizontal: 14,
          paddingVertical: 6,
        }}
      >
        <AppText style={getTextStyleMedium(ColorManager.orange, 14)}>{tr('login2')}</AppText>
      </Pressable>
    </View>
  );
}

const cardStyle = {
  width: sw(0.9),
  minHeight: 72,
  backgroundColor: '#fff',
  borderRadius: 16,
  paddingHorizontal: 16,
  paddingVertical: 12,
  shadowColor: '#000',
  shadowOpacity: 0.1,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 4,
} as const;
