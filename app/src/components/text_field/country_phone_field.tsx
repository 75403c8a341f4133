import React from 'react';
import { countryBottomSheet } from '@components/country_sheet';
import type { FieldRule } from '@components/text_field/app_form';
import type { FieldName } from '@components/text_field/field_name';
import { PhoneTextFormField } from '@components/text_field/phone_text_form_field';
import type { TextController } from '@components/text_field/text_controller';
import type { CountryModel } from '@domain/model/country_model';

/** What a form asking for a phone number holds of it: the number, its rule and the chosen country. */
export type CountryPhone = {
  readonly phoneController: TextController;
  readonly phoneRule: FieldRule;
  readonly selectedCountry: CountryModel;
  selectCountry(country: CountryModel): void;
};

/**
 * A form's phone number with its country: the country's hint in the field, and the
 * country sheet on a tap of the dial code (the typed number stays).
 */
export function CountryPhoneField({ phone, testID, label }: { phone: CountryPhone; testID: string; label?: FieldName }): React.JSX.Element {
  const country = phone.selectedCountry;
  return (
    <PhoneTextFormField
      label={label}
      testID={testID}
      controller={phone.phoneController}
      validator={phone.phoneRule}
      labelText={country.phoneHint}
      country={country}
      onCountryTap={() => countryBottomSheet((chosen) => phone.selectCountry(chosen))}
    />
  );
}
