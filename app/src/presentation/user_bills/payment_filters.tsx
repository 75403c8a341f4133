import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { PaymentMethod } from '@app/enums';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { AppDatePicker } from '@components/text_field/app_date_picker';
import type { TextController } from '@components/text_field/text_controller';
import { UnderLineTextFormField } from '@components/text_field/under_line_text_form_field';
import { assetImage } from '@utilities/image_assets';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

export type BillFilters = { billRef: string | null; fromDate: string; paymentMethod: PaymentMethod | null; toDate: string };

/** What "confirm" searches with: the reference without surrounding blanks (none when that leaves nothing) and the dates as they are. */
export function filtersFrom(reference: string, fromDate: string, paymentMethod: PaymentMethod | null, toDate: string): BillFilters {
  const billRef = reference.trim();
  return { billRef: billRef === '' ? null : billRef, fromDate, paymentMethod, toDate };
}

/** A payment way and its text; the way is null for "all". */
type WayOption = [PaymentMethod | null, string];

/** The round button that opens and closes the filters: purple while closed, white while open. */
function FiltersToggle({ isOpen, onPress }: { isOpen: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="billFiltersToggle"
      accessibilityRole="button"
      accessibilityLabel={tr('filterPurchases')}
      accessibilityState={{ expanded: isOpen }}
      onPress={onPress}
      style={[styles.toggle, { width: w(35), height: w(35), borderRadius: w(17.5) }, isOpen ? styles.toggleOpen : styles.toggleClosed]}
    >
      <Image
        source={assetImage('assets/icons/filter_on.png')}
        style={{ width: w(18), height: w(18), tintColor: isOpen ? Colors.primary : Colors.onPrimary }}
      />
    </Pressable>
  );
}

/** "confirm" and "cancel" beside the toggle while the filters are open. */
function FiltersActions({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }): React.JSX.Element {
  return (
    <>
      <Pressable testID="billFiltersConfirm" accessibilityRole="button" hitSlop={8} onPress={onConfirm}>
        <AppText preset="bodyLarge" color={Colors.primary}>
          {tr('confirm')}
        </AppText>
      </Pressable>
      <Pressable testID="billFiltersCancel" accessibilityRole="button" hitSlop={8} onPress={onCancel} style={{ marginStart: w(16) }}>
        <AppText preset="bodyLarge" color={Colors.accent}>
          {tr('cancel')}
        </AppText>
      </Pressable>
    </>
  );
}

/** The payment way: the chosen one (or the label) and, while open, the menu of ways. */
function PaymentWayMenu({
  options,
  selected,
  menuOpen,
  onToggleMenu,
  onSelect,
}: {
  options: readonly WayOption[];
  selected: PaymentMethod | null;
  menuOpen: boolean;
  onToggleMenu: () => void;
  /** A way was chosen from the menu (the menu closes). */
  onSelect: (way: PaymentMethod | null) => void;
}): React.JSX.Element {
  const chosenText = selected === null ? '' : (options.find(([way]) => way === selected)?.[1] ?? '');
  return (
    <>
      <AppText preset="body" color={Colors.primary} style={{ marginTop: h(8) }}>
        {tr('paymentWay')}
      </AppText>
      <Pressable testID="billFiltersWay" accessibilityRole="button" onPress={onToggleMenu} style={[styles.way, { paddingVertical: h(8) }]}>
        <AppText preset="body" color={chosenText ? Colors.textPrimary : Colors.textSecondary}>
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
              onPress={() => onSelect(way)}
              style={[styles.wayItem, { paddingVertical: h(8), paddingHorizontal: w(8) }]}
            >
              <AppText preset="body" color={Colors.primary}>
                {text}
              </AppText>
            </Pressable>
          ))}
        </View>
      )}
    </>
  );
}

/** The two dates side by side: equal halves that never grow past the screen, each field under its own label. */
function DateRange({
  fromDateController,
  toDateController,
  pickDate,
}: {
  fromDateController: TextController;
  toDateController: TextController;
  pickDate?: () => Promise<Date | undefined>;
}): React.JSX.Element {
  return (
    <View testID="billFiltersDates" style={[styles.dates, { gap: w(12) }]}>
      <View style={styles.dateHalf}>
        <AppDatePicker testID="billFiltersFrom" controller={fromDateController} text={tr('fromDate')} pick={pickDate} />
      </View>
      <View style={styles.dateHalf}>
        <AppDatePicker testID="billFiltersTo" controller={toDateController} text={tr('toDate')} pick={pickDate} />
      </View>
    </View>
  );
}

export type PaymentFiltersProps = {
  referenceController: TextController;
  fromDateController: TextController;
  toDateController: TextController;
  onConfirm: (filters: BillFilters) => void;
  /** How a day is chosen; the platform's picker unless told. */
  pickDate?: () => Promise<Date | undefined>;
};

/** The filter toggle and, while open, the reference, the two dates and the payment way. */
export function PaymentFilters({
  referenceController,
  fromDateController,
  toDateController,
  onConfirm,
  pickDate,
}: PaymentFiltersProps): React.JSX.Element {
  const [isOpen, setOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedPaymentMethod, setSelected] = useState<PaymentMethod | null>(null);
  // "All" clears the choice: the search then takes every way again.
  const options: WayOption[] = [
    [null, tr('showAll')],
    [PaymentMethod.wallet, tr('wallet')],
    [PaymentMethod.visa, tr('visa')],
  ];
  return (
    <View style={{ paddingHorizontal: w(18), paddingTop: h(12) }}>
      <View style={styles.bar}>
        <FiltersToggle isOpen={isOpen} onPress={() => setOpen((v) => !v)} />
        <View style={styles.fill} />
        {isOpen && (
          <FiltersActions
            onConfirm={() => {
              setOpen(false);
              onConfirm(filtersFrom(referenceController.text, fromDateController.text, selectedPaymentMethod, toDateController.text));
            }}
            onCancel={() => setOpen(false)}
          />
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
          <DateRange fromDateController={fromDateController} toDateController={toDateController} pickDate={pickDate} />
          <PaymentWayMenu
            options={options}
            selected={selectedPaymentMethod}
            menuOpen={menuOpen}
            onToggleMenu={() => setMenuOpen((v) => !v)}
            onSelect={(way) => {
              setSelected(way);
              setMenuOpen(false);
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  toggle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.primary },
  toggleOpen: { backgroundColor: Colors.surface },
  toggleClosed: { backgroundColor: Colors.primary },
  dates: { flexDirection: 'row' },
  dateHalf: { flex: 1, flexBasis: 0, minWidth: 0 },
  way: { borderBottomWidth: 0.5, borderBottomColor: Colors.border },
  wayItem: { backgroundColor: Colors.surfaceMuted },
});
