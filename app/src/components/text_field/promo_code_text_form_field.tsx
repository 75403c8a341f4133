import React from 'react';
import { View } from 'react-native';
import { Globals } from '@app/constants';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { cursorProps, FieldColumn, FieldError, FieldLabel, inputTextStyle } from '@components/text_field/field_frame';
import type { TextController } from '@components/text_field/text_controller';
import { ColorManager } from '@utilities/color_manager';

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
      <FieldLabel text={labelText} color={ColorManager.primary} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: ColorManager.orange,
          borderRadius: 8,
          paddingHorizontal: 10,
        }}
      >
        <AppTextInput
          testID={testID}
          accessibilityLabel={labelText ?? hintText}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={ColorManager.primary}
          keyboardType="default"
          returnKeyType="done"
          onSubmitEditing={onSubmitted}
          style={[
            inputTextStyle,
            { flex: 1, textAlign: Globals.isArabic ? 'right' : 'left', writingDirection: Globals.isArabic ? 'rtl' : 'ltr' },
          ]}
          {...cursorProps}
        />
        {text.trim() !== '' && suffix}
      </View>
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}
