/*
 * Shows the sheet for entering a promo code and hands a checked code to its owner. The widget
 * keeps just the typed text and the form; the request, the loading flag and the closing belong to
 * the parent, which passes them in. Pressing the activate button validates the field and then
 * calls back, while the keyboard's submit and the check icon merely hide the keyboard.
 */
import React from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { touchTarget } from '@components/touch_target';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, useFormController } from '@components/text_field/app_form';
import { PromoCodeTextFormField } from '@components/text_field/promo_code_text_form_field';
import { useTextController } from '@components/text_field/text_controller';
import { CheckIcon, CloseCircleIcon } from '@presentation/cart/cart_icons';
import { ColorManager } from '@utilities/color_manager';
import { h, sh, w } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';

type Props = {
  /**
   * Passed on to ScreenLoading, which wraps the whole content of the sheet, the close button
   * included.
   */
  isLoading: boolean;
  onClose: () => void;
  /** Called with the trimmed code once the field passes its check. */
  onApply: (code: string) => void;
};

/** The promo-code sheet: a close button, the title, one field and the activate button. */
export function ApplyPromoCodeWidget({ isLoading, onClose, onApply }: Props): React.JSX.Element {
  const form = useFormController();
  const code = useTextController();
  // The validator and the callback both work on trimmed text, so they agree: a field of spaces is
  // checked as an empty one, and " AB12 " is handed over as "AB12". The field itself keeps what
  // was typed. Applying does not close the sheet; that is left to the parent.
  const activate = () => {
    if (!form.validate()) return;
    onApply(code.text.trim());
  };
  // The height may grow with the content between the two limits. The negative margins move the
  // enlarged press areas 10 units outwards, which offsets some of the room they take around the
  // icons.
  return (
    <View
      style={{
        minHeight: sh(0.4),
        maxHeight: sh(0.66),
        backgroundColor: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <ScreenLoading isLoading={isLoading}>
        <View style={{ padding: w(20) }}>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-start' }}>
            <Pressable
              testID="promoClose"
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={onClose}
              style={[touchTarget, { marginStart: -10, marginTop: -10 }]}
            >
              <CloseCircleIcon />
            </Pressable>
          </View>
          <AppText style={[getTextStyleMedium(ColorManager.primary, 18), { textAlign: 'center', marginVertical: h(16) }]}>
            {tr('addPromoCode')}
          </AppText>
          <AppForm form={form}>
            <PromoCodeTextFormField
              testID="promoCodeField"
              controller={code}
              validator={(text) => Validator.validateEmpty(text.trim())}
              hintText={tr('enterPromoCode')}
              labelText={tr('enterPromoCode')}
              onSubmitted={() => Keyboard.dismiss()}
              suffix={
                <Pressable
                  testID="promoCheck"
                  accessibilityRole="button"
                  accessibilityLabel={tr('done')}
                  onPress={() => Keyboard.dismiss()}
                  style={[touchTarget, { marginEnd: -10 }]}
                >
                  <CheckIcon />
                </Pressable>
              }
            />
          </AppForm>
          <View style={{ marginTop: h(24) }}>
            <DefaultButton testID="activeCode" text={tr('activeCode')} backgroundColor={ColorManager.orange} onTap={activate} />
          </View>
        </View>
      </ScreenLoading>
    </View>
  );
}
