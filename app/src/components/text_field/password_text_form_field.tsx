import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppTextInput } from '@components/app_text';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { EyeIcon, EyeOffIcon } from '@components/text_field/field_icons';
import { cursorProps, FieldColumn, FieldError, inputTextStyle, underline, type KeyboardAction } from '@components/text_field/field_frame';
import { fieldNameProps, type FieldName } from '@components/text_field/field_name';
import type { TextController } from '@components/text_field/text_controller';
import { Colors, Space } from '@utilities/tokens';

/**
 * A password: hidden behind dots until the eye at the end reveals it. Each field keeps
 * its own hidden/shown flag, hidden whenever the field is created.
 */
export function PasswordTextFormField({
  controller,
  validator,
  textInputAction = 'done',
  onSubmitted,
  testID,
  label,
}: {
  /** The visible label this field is named by (its text, and the id of the text on the web). */
  label?: FieldName;
  controller: TextController;
  validator?: FieldRule;
  textInputAction?: KeyboardAction;
  onSubmitted?: () => void;
  testID?: string;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  return (
    <FieldColumn>
      <View style={[underline(focused), styles.row]}>
        <AppTextInput
          testID={testID}
          value={text}
          onChangeText={setText}
          {...fieldNameProps(label)}
          secureTextEntry={hidden}
          keyboardType={hidden ? 'default' : 'visible-password'}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType={textInputAction}
          onSubmitEditing={onSubmitted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[inputTextStyle, styles.input]}
          {...cursorProps}
        />
        <Pressable
          testID={testID ? `${testID}_reveal` : 'passwordReveal'}
          accessibilityRole="button"
          accessibilityLabel={tr(hidden ? 'showPassword' : 'hidePassword')}
          onPress={() => setHidden((value) => !value)}
          hitSlop={8}
          style={styles.eye}
        >
          {hidden ? <EyeIcon color={Colors.primary} /> : <EyeOffIcon color={Colors.accent} />}
        </Pressable>
      </View>
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  eye: { paddingHorizontal: Space[1] },
});
