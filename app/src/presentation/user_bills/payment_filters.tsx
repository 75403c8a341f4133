import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { PaymentMethod } from '@app/enums';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { AppDatePicker } from '@components/text_field/app_date_picker';
import type { TextController } from '@components/text_field/text_controller';
import { UnderLineTextFormField } from '@components/text_field/under_line_text_form_field';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { h, w } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

export type BillFilters = { billRef: string | null; fromDate: string; paymentMethod: PaymentMethod | null; toDate: string };

/** What "confirm" searches with: the reference without surrounding blanks (none when that leaves nothing) and the dates as they are. */
export function filtersFrom(reference: string, fromDate: string, paymentMethod: PaymentMethod | null, toDate: string): BillFilters {
  const billRef = reference.trim();
  return { billRef: billRef === '' ? null : billRef, fromDate, paymentMethod, toDate };
}

const dateHalf = { flex: 1, flexBasis: 0, minWidth: 0 } as const;

/** The filter toggle and, while open, the reference, the two dates and the payment way. */
export function PaymentFilters({
  referenceController,
  fromDateController,
  toDateController,
  onConfirm,
  pickDate,
}: {
  referenceController: TextController;
  fromDateController: TextController;
  toDateController: TextController;
  onConfirm: (filters: BillFilters) => void;
  /** How a day is chosen; the platform's picker unless told. */
  pickDate?: () => Promise<Date | undefined>;
}): React.JSX.Element {
  const [isOpen, setOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedPaymentMethod, setSelected] = useState<PaymentMethod | null>(null);
  // "All" clears the choice: the search then takes every way again.
  const options: [PaymentMethod | null, string][] = [
    [null, tr('showAll')],
    [PaymentMethod.wallet, tr('wallet')],
    [PaymentMethod.visa, tr('visa')],
  ];
  const chosenText = selectedPaymentMethod === null ? '' : (options.find(([way]) => way === selectedPaymentMethod)?.[1] ?? '');
  return (
    <View style={{ paddingHorizontal: w(18), paddingTop: h(12) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="billFiltersToggle"
          accessibilityRole="button"
          accessibilityLabel={tr('filterPurchases')}
          accessibilityState={{ expanded: isOpen }}
          onPress={() => setOpen((v) => !v)}
          style={{
            width: w(35),
            height: w(35),
            borderRadius: w(17.5),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: isOpen ? ColorManager.white : ColorManager.primary,
            borderWidth: 1,
            borderColor: ColorManager.primary,
          }}
        >
          <Image
            source={assetImage('assets/icons/filter_on.png')}
            style={{ width: w(18), height: w(18), tintColor: isOpen ? ColorManager.primary : ColorManager.white }}
          />
        </Pressable>
        <View style={{ flex: 1 }} />
        {isOpen && (
          <>
            <Pressable
              testID="billFiltersConfirm"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => {
                setOpen(false);
                onConfirm(filtersFrom(referenceController.text, fromDateController.text, selectedPaymentMethod, toDateController.text));
              }}
            >
              <AppText style={getTextStyleRegular(ColorManager.primary, 15)}>{tr('confirm')}</AppText>
            </Pressable>
            <Pressable
              testID="billFiltersCancel"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => setOpen(false)}
              style={{ marginStart: w(16) }}
            >
              <AppText style={getTextStyleRegular(ColorManager.orange, 15)}>{tr('cancel')}</AppText>
            </Pressable>
          </>
        )}
      </View>
      {isOpen && (
        <View style={{ marginTop: h(8) }}>
          <UnderLineTextFormField
            testID="billFiltersReference"
            controller={referenceController}
            hintText={tr('referenceNumber')}
            labelText={tr('referenceNumber')}
          />
          {/* Two equal halves that never grow past the screen: each field sits under its own label. */}
          <View testID="billFiltersDates" style={{ flexDirection: 'row', gap: w(12) }}>
            <View style={dateHalf}>
              <AppDatePicker testID="billFiltersFrom" controller={fromDateController} text={tr('fromDate')} pick={pickDate} />
            </View>
            <View style={dateHalf}>
              <AppDatePicker testID="billFiltersTo" controller={toDateController} text={tr('toDate')} pick={pickDate} />
            </View>
          </View>
          <AppText style={[getTextStyleRegular(ColorManager.primary, 14), { marginTop: h(8) }]}>{tr('paymentWay')}</AppText>
          <Pressable
            testID="billFiltersWay"
            accessibilityRole="button"
            onPress={() => setMenuOpen((v) => !v)}
            style={{ borderBottomWidth: 0.5, borderBottomColor: ColorManager.lightGrey, paddingVertical: h(8) }}
          >
            <AppText style={getTextStyleRegular(chosenText ? ColorManager.nearBlack : ColorManager.grey, 14)}>
              {chosenText || tr('paymentWay')}
            </AppText>
          </Pressable>
          {menuOpen && (
            <View role="menu" aria-label={tr('paymentWay')}>
              {options.map(([way, text]) => (
                <Pressable
                  key={way ?? 'all'}
                  testID={`billFiltersWay_${way ?? 'all'}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setSelected(way);
                    setMenuOpen(false);
                  }}
                  style={{ paddingVertical: h(8), paddingHorizontal: w(8), backgroundColor: ColorManager.cardBG }}
                >
                  <AppText style={getTextStyleRegular(ColorManager.primary, 14)}>{text}</AppText>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      )}
    </View>
  );
}
