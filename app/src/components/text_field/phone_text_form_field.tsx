import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '@components/app_text';
import { CountryFlag } from '@components/country_flag';
import { useFormField, type FieldRule } from '@components/text_field/app_form';
import { cursorProps, FieldColumn, FieldError, FieldLabel, inputTextStyle, underline } from '@components/text_field/field_frame';
import { fieldNameProps, type FieldName } from '@components/text_field/field_name';
import type { TextController } from '@components/text_field/text_controller';
import type { CountryModel } from '@domain/model/country_model';
import { Space } from '@utilities/tokens';

/**
 * A national phone number, laid out left to right in both languages. With a country
 * and its tap action, the dial-code selector stands before the number.
 */
export function PhoneTextFormField({
  controller,
  validator,
  labelText,
  country,
  onCountryTap,
  onSubmitted,
  testID,
  label,
}: {
  /** The visible label this field is named by (its text, and the id of the text on the web). */
  label?: FieldName;
  controller: TextController;
  validator?: FieldRule;
  labelText?: string;
  country?: CountryModel;
  onCountryTap?: () => void;
  onSubmitted?: () => void;
  testID?: string;
}): React.JSX.Element {
  const { text, setText, error } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  return (
    <FieldColumn style={styles.ltr}>
      <View style={styles.row}>
        {country && (
          <View style={styles.flag}>
            <CountryFlag country={country} onTap={onCountryTap ?? (() => undefined)} />
          </View>
        )}
        <View style={styles.fill}>
          <FieldLabel text={labelText} />
          <View style={underline(focused)}>
            <AppTextInput
              testID={testID}
              value={text}
              onChangeText={setText}
              {...fieldNameProps(label)}
              keyboardType="phone-pad"
              returnKeyType="next"
              onSubmitEditing={onSubmitted}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[inputTextStyle, styles.input]}
              {...cursorProps}
            />
          </View>
        </View>
      </View>
      <FieldError message={error} testID={testID} />
    </FieldColumn>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'flex-end', direction: 'ltr' },
  flag: { marginRight: Space[2.5] },
  fill: { flex: 1 },
  input: { textAlign: 'left', writingDirection: 'ltr' },
});
