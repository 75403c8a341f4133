import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import {
  cursorProps,
  FieldColumn,
  FieldError,
  FieldLabel,
  inputTextStyle,
  underline,
  type KeyboardAction,
  type KeyboardKind,
} from '@components/text_field/field_frame';
import { fieldNameProps, type FieldName } from '@components/text_field/field_name';
import type { TextController } from '@components/text_field/text_controller';
import { Colors } from '@utilities/tokens';

/** The plain field: label and hint over an underline; not editable when disabled. */
export function DefaultTextFormField({
  controller,
  validator,
  hintText,
  labelText,
  enabled = true,
  keyboardType = 'default',
  textInputAction = 'next',
  onSubmitted,
  testID,
  label,
}: {
  controller: TextController;
  validator?: FieldRule;
  hintText?: string;
  labelText?: string;
  enabled?: boolean;
  keyboardType?: KeyboardKind;
  textInputAction?: KeyboardAction;
  onSubmitted?: () => void;
  testID?: string;
  /** The text shown as the field's label outside it, which names the input. */
  label?: FieldName;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  return (
    <FieldColumn>
      <FieldLabel text={labelText} />
      <View style={underline(focused)}>
        <AppTextInput
          testID={testID}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={Colors.textMuted}
          editable={enabled}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          onSubmitEditing={onSubmitted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[inputTextStyle, !enabled && styles.disabled]}
          {...fieldNameProps(label)}
          {...cursorProps}
        />
      </View>
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}

const styles = StyleSheet.create({
  disabled: { color: Colors.textSecondary },
});
