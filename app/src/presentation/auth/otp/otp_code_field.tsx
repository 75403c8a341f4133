import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import type { ValueNotifier } from '@app/change_notifier';
import { AppText, AppTextInput } from '@components/app_text';
import { fieldNameProps, type FieldName } from '@components/text_field/field_name';
import { CODE_LENGTH } from '@presentation/auth/otp/otp_data';
import { w } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';
import { tr } from '@app/i18n';

/** Keeps the digits of what was typed or pasted, at most four (Arabic-Indic digits read as Latin). */
export function codeDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\D/g, '')
    .slice(0, CODE_LENGTH);
}

/** How long after the fourth digit the field reports the complete code. */
export const COMPLETE_DELAY_MS = 300;

function Digit({ value }: { value: string }): React.JSX.Element {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    opacity.setValue(0);
    if (value) Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }).start();
  }, [value, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <AppText preset="headingLargeMedium" color={Colors.primary}>
        {value}
      </AppText>
    </Animated.View>
  );
}

/**
 * Four code boxes over one hidden input, left to right in both languages. The input
 * carries the one-time-code autofill hint, so the keyboard can offer a code from an SMS.
 */
export function OtpCodeField({
  label,
  errorController,
  hasError,
  onCompleted,
  onChanged,
}: {
  /** The visible title the code input is named by. */
  label?: FieldName;
  errorController: ValueNotifier<number>;
  hasError: boolean;
  onCompleted: (code: string) => void;
  /** The digits in the field, at once after every change. */
  onChanged?: (digits: string) => void;
}): React.JSX.Element {
  const [text, setText] = useState('');
  const input = useRef<React.ComponentRef<typeof AppTextInput>>(null);
  const shake = useAnimatedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const play = () => {
      shake.setValue(0);
      Animated.sequence(
        [10, -10, 8, -8, 4, 0].map((toValue) => Animated.timing(shake, { toValue, duration: 500 / 6, useNativeDriver: nativeDriver })),
      ).start();
    };
    errorController.addListener(play);
    return () => errorController.removeListener(play);
  }, [errorController, shake]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (raw: string) => {
    const next = codeDigits(raw);
    setText(next);
    onChanged?.(next);
    clearTimeout(timer.current);
    if (next.length === CODE_LENGTH) {
      input.current?.blur();
      timer.current = setTimeout(() => onCompleted(next), COMPLETE_DELAY_MS);
    }
  };

  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => text[i] ?? '');
  return (
    // The boxes are a drawing: the input over them is the control screen readers and keys reach.
    <Pressable accessible={false} focusable={false} onPress={() => input.current?.focus()}>
      <Animated.View aria-hidden style={[styles.boxes, { transform: [{ translateX: shake }] }]}>
        {boxes.map((digit, i) => (
          <View
            key={i}
            testID={`otpBox_${i}`}
            style={[
              styles.box,
              {
                width: w(56),
                height: w(56),
                marginHorizontal: w(7),
                borderColor: hasError ? Colors.danger : digit ? Colors.accent : Colors.border,
              },
            ]}
          >
            <Digit value={digit} />
          </View>
        ))}
      </Animated.View>
      <AppTextInput
        ref={input}
        testID="otpInput"
        value={text}
        onChangeText={change}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        // Browsers know the code by "one-time-code"; Android's autofill by "sms-otp".
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        {...(label ? fieldNameProps(label) : { accessibilityLabel: tr('verificationCode') })}
        caretHidden
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center' },
  box: {
    borderRadius: Radius.button,
    borderWidth: 1.5,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Nearly invisible, yet a control the browser and screen readers still reach.
  input: { position: 'absolute', inset: 0, opacity: 0.011, color: Colors.transparent },
});
