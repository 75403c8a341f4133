/*
 * Draws an underlined input that works either as a normal text field or as a button that opens
 * something else. Text, setter and error come from the shared form-field hook on the caller's
 * controller. The read-only flag decides which element receives the touch, and so where the tap
 * action is attached.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { DropDownIcon } from '@components/text_field/field_icons';
import { cursorProps, FieldColumn, FieldError, FieldLabel, inputTextStyle } from '@components/text_field/field_frame';
import type { TextController } from '@components/text_field/text_controller';
import { ColorManager } from '@utilities/color_manager';

/**
 * A smaller field over a thin light-grey line with a drop-down arrow at its end. A tap
 * runs the tap action; when read-only the keyboard never opens.
 */
export function UnderLineTextFormField({
  controller,
  validator,
  hintText,
  labelText,
  readOnly = false,
  onTap,
  testID,
}: {
  controller: TextController;
  validator?: FieldRule;
  hintText?: string;
  labelText?: string;
  /**
   * Blocks typing only; a value the caller writes to the controller is still the field's text.
   */
  readOnly?: boolean;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  // Built once and used by both branches below. When read-only, the input ignores pointer events
  // so that the touch reaches the surrounding Pressable; when editable, the input runs the tap
  // action itself on press-in and still takes focus. Attaching the action in both places at once
  // would risk running it twice.
  const line = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 0.5,
        borderBottomColor: ColorManager.lightGrey,
      }}
    >
      <AppTextInput
        testID={testID}
        value={text}
        onChangeText={setText}
        placeholder={hintText}
        placeholderTextColor={ColorManager.grey}
        editable={!readOnly}
        onPressIn={readOnly ? undefined : onTap}
        keyboardType="default"
        returnKeyType="next"
        pointerEvents={readOnly ? 'none' : 'auto'}
        style={[inputTextStyle, { fontSize: 12, flex: 1 }]}
        {...cursorProps}
      />
      <DropDownIcon color={ColorManager.grey} />
    </View>
  );
  return (
    <FieldColumn>
      <FieldLabel text={labelText} color={ColorManager.primary} size={14} />
      {readOnly ? (
        <Pressable testID={testID ? `${testID}_tap` : undefined} accessibilityRole="button" onPress={onTap}>
          {line}
        </Pressable>
      ) : (
        line
      )}
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}
