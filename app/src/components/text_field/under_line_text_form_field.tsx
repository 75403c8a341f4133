import React from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText, AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { DropDownIcon } from '@components/text_field/field_icons';
import { cursorProps, FieldColumn, FieldError, FieldLabel, inputTextStyle } from '@components/text_field/field_frame';
import type { TextController } from '@components/text_field/text_controller';
import { Colors, TypeScale } from '@utilities/tokens';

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
  columnStyle,
}: {
  controller: TextController;
  validator?: FieldRule;
  hintText?: string;
  labelText?: string;
  readOnly?: boolean;
  onTap?: () => void;
  testID?: string;
  /** Changes to the field's column (a field that shares its line takes `minWidth: 0`). */
  columnStyle?: ViewStyle;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  const line = (
    <View style={styles.line}>
      {readOnly && Platform.OS === 'web' ? (
        // In a browser a read-only field is only the face of its button: a text, not a second control inside it.
        <AppText testID={testID} numberOfLines={1} style={[inputTextStyle, styles.input, !text && styles.hint]}>
          {text || hintText || ''}
        </AppText>
      ) : (
        <AppTextInput
          testID={testID}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={Colors.textSecondary}
          editable={!readOnly}
          onPressIn={readOnly ? undefined : onTap}
          keyboardType="default"
          returnKeyType="next"
          pointerEvents={readOnly ? 'none' : 'auto'}
          style={[inputTextStyle, styles.input]}
          {...cursorProps}
        />
      )}
      <DropDownIcon color={Colors.textSecondary} />
    </View>
  );
  return (
    <FieldColumn style={columnStyle}>
      <FieldLabel text={labelText} color={Colors.primary} size={14} />
      {readOnly ? (
        <Pressable
          testID={testID ? `${testID}_tap` : undefined}
          accessibilityRole="button"
          accessibilityLabel={[labelText, text].filter((part) => part).join(': ')}
          onPress={onTap}
        >
          {line}
        </Pressable>
      ) : (
        line
      )}
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: Colors.border },
  input: { fontSize: TypeScale.caption, flex: 1 },
  hint: { color: Colors.textSecondary },
});
