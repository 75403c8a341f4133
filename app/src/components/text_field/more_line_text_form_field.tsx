import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { cursorProps, FieldError, inputTextStyle } from '@components/text_field/field_frame';
import { fieldNameProps, type FieldName } from '@components/text_field/field_name';
import type { TextController } from '@components/text_field/text_controller';
import { sh } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/** A long text on a white card with a soft shadow, 20 % to 25 % of the screen height tall. */
export function MoreLineTextFormField({
  controller,
  validator,
  testID,
  label,
}: {
  controller: TextController;
  validator?: FieldRule;
  testID?: string;
  /** The text shown as the field's label above it, which names the input. */
  label?: FieldName;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  return (
    <View style={styles.column}>
      <View style={[styles.box, { minHeight: sh(0.2), maxHeight: sh(0.25) }]}>
        <AppTextInput
          testID={testID}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={50}
          keyboardType="default"
          returnKeyType="default"
          textAlignVertical="top"
          style={[inputTextStyle, styles.input, { minHeight: sh(0.2) - 2 * Space[3] }]}
          {...fieldNameProps(label)}
          {...cursorProps}
        />
      </View>
      <FieldError message={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: Space[1.5] },
  box: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    padding: Space[3],
    ...shadow({ opacity: 0.08, blur: 8, y: 2, elevation: 3 }),
  },
  input: { flex: 1 },
});
