import React from 'react';
import { Constants } from '@app/constants';
import { checkStartDigitsPhone } from '@app/functions';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import type { FieldRule } from '@components/text_field/app_form';
import { CountryPhoneField, type CountryPhone } from '@components/text_field/country_phone_field';
import { TextController } from '@components/text_field/text_controller';
import type { CountryModel } from '@domain/model/country_model';
import { Colors, type TextPreset } from '@utilities/tokens';

/**
 * A form's phone number: the national number as typed, the chosen country (whose length
 * and first digit the rule checks) and the full number with the country's dialling code.
 * The form that holds it is told of a new country, to redraw.
 */
export class PhoneEntry implements CountryPhone {
  readonly phoneController = new TextController();
  selectedCountry: CountryModel = Constants.defaultCountry;

  constructor(
    private readonly changed: () => void,
    initialNumber?: string,
  ) {
    if (initialNumber) this.phoneController.text = initialNumber;
  }

  readonly phoneRule: FieldRule = (text) => Validator.validatePhone(this.selectedCountry, text);

  /** The typed number stays; the next validation uses the new country's length and first digit. */
  selectCountry(country: CountryModel): void {
    this.selectedCountry = country;
    this.changed();
  }

  /** Writes Arabic-Indic digits of the typed number back as Latin ones. */
  latinDigits(): void {
    this.phoneController.text = Utils.convertDigitsToLatin(this.phoneController.text);
  }

  /** The full number: the country's dialling code and the national number without its 0. */
  fullPhone(): string {
    return this.selectedCountry.dialCode + checkStartDigitsPhone(this.phoneController.text);
  }
}

/**
 * The label and the field of a `PhoneEntry`: the country's dial code before the number
 * (its sheet on a tap), the country's hint in the field. The label's id is the field's
 * test id with "Label" after it, and names the field; it is drawn in `labelPreset`.
 */
export function PhoneEntryField({
  entry,
  testID,
  label,
  labelPreset = 'subtitle',
}: {
  entry: PhoneEntry;
  testID: string;
  label: string;
  labelPreset?: TextPreset;
}): React.JSX.Element {
  const labelId = `${testID}Label`;
  return (
    <>
      <AppText nativeID={labelId} preset={labelPreset} color={Colors.primary}>
        {label}
      </AppText>
      <CountryPhoneField testID={testID} phone={entry} label={{ id: labelId, text: label }} />
    </>
  );
}
