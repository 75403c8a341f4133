import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Globals } from '@app/constants';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { cursorProps, FieldColumn, FieldError, FieldLabel, inputTextStyle, textSide } from '@components/text_field/field_frame';
import type { TextController } from '@components/text_field/text_controller';
import { Colors, Radius, Space } from '@utilities/tokens';

/**
 * The promo-code box: outlined in orange with rounded corners, a trailing element at its
 * end once something is typed. The hint and the text start at the reading direction's start.
 */
export function PromoCodeTextFormField({
  controller,
  validator,
  hintText,
  labelText,
  suffix,
  onSubmitted,
  testID,
}: {
  controller: TextController;
  validator?: FieldRule;
  hintText?: string;
  labelText?: string;
  suffix?: React.ReactNode;
  onSubmitted?: () => void;
  testID?: string;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  return (
    <FieldColumn>
      <FieldLabel text={labelText} color={Colors.primary} />
      <View style={styles.frame}>
        <AppTextInput
          testID={testID}
          accessibilityLabel={labelText ?? hintText}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={Colors.primary}
          keyboardType="default"
          returnKeyType="done"
          onSubmitEditing={onSubmitted}
          style={[inputTextStyle, styles.input, textSide(Globals.isArabic)]}
          {...cursorProps}
        />
        {text.trim() !== '' && suffix}
      </View>
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: Radius.md,
    paddingHorizontal: Space[2.5],
  },
  input: { flex: 1 },
});
