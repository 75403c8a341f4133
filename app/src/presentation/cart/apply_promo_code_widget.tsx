/*
 * Shows the sheet where a promo code is typed and hands the trimmed code to its owner. The form
 * controller and the text controller are made here and shared with the form and its field: the
 * button first has the form validate, then reads the text from the controller. Closing, the busy
 * flag and what happens to the code are left to the caller through the props.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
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
import { h, sh, w } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

type Props = {
  /**
   * Goes to `ScreenLoading`, which wraps the whole content of the sheet, the close button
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
  // Only the button under the field runs this; the keyboard's submit key and the tick just hide
  // the keyboard.
  const activate = () => {
    // A failed check ends here, so three spaces, which trim to nothing, never reach `onApply`.
    if (!form.validate()) return;
    // The validator trims only its own copy and the controller still holds the text as typed, so
    // it is trimmed again.
    onApply(code.text.trim());
  };
  return (
    <View style={[styles.sheet, { minHeight: sh(0.4), maxHeight: sh(0.66) }]}>
      <ScreenLoading isLoading={isLoading}>
        <View style={{ padding: w(20) }}>
          <View style={styles.top}>
            <Pressable
              testID="promoClose"
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={onClose}
              style={[touchTarget, styles.close]}
            >
              <CloseCircleIcon />
            </Pressable>
          </View>
          <AppText preset="titleMedium" color={Colors.primary} style={[styles.centred, { marginVertical: h(16) }]}>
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
                  style={[touchTarget, styles.check]}
                >
                  <CheckIcon />
                </Pressable>
              }
            />
          </AppForm>
          <View style={{ marginTop: h(24) }}>
            <DefaultButton testID="activeCode" text={tr('activeCode')} tone={Colors.accent} onTap={activate} />
          </View>
        </View>
      </ScreenLoading>
    </View>
  );
}

/**
 * The negative margins move the close button and the tick outwards; start and end, unlike left and
 * right, follow the layout direction.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.surface, borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  top: { flexDirection: 'row', justifyContent: 'flex-start' },
  close: { marginStart: -Space[2.5], marginTop: -Space[2.5] },
  centred: { textAlign: 'center' },
  check: { marginEnd: -Space[2.5] },
});
