/*
 * Draws the form for a new ticket from the values and callbacks it is given: a type picker, a text
 * field and a confirm button inside a loading wrapper. The picker turns its own string values into
 * a ticket type or undefined and reports the choice upwards; the chosen type comes back down as a
 * prop. Nothing is checked or sent here, so the owner of the state must validate when onConfirm
 * runs.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TicketType } from '@app/enums';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { FormScrollView } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { MoreLineTextFormField } from '@components/text_field/more_line_text_form_field';
import type { TextController } from '@components/text_field/text_controller';
import { ticketTypesInOrder } from '@domain/model/ticket_models/ticket_kinds';
import { h, w } from '@utilities/responsive';
import { Colors, Radius, shadow } from '@utilities/tokens';

/** The subject of a new ticket: a drop-down of the ticket types, none chosen at first. */
function ProblemTypePicker({
  selected,
  onSelect,
}: {
  selected: TicketType | undefined;
  onSelect: (type: TicketType | undefined) => void;
}): React.JSX.Element {
  // The picker works with a string for each row, so undefined is mapped to the placeholder row's
  // value on the way in and back to undefined on the way out. Picking 'question' gives
  // onSelect('question'); going back to the first row gives onSelect(undefined), which clears the
  // choice.
  return (
    <View style={[styles.panel, { paddingHorizontal: w(10), paddingVertical: h(6), marginBottom: h(16) }]}>
      <AppText preset="small" color={Colors.textSecondary}>
        {tr('problemType')}
      </AppText>
      <Picker
        testID="ticketType"
        accessibilityLabel={tr('problemType')}
        selectedValue={selected ?? ''}
        onValueChange={(value) => onSelect(value === '' ? undefined : (value as TicketType))}
        style={styles.picker}
      >
        <Picker.Item label={tr('chooseProblemType')} value="" color={Colors.textSecondary} />
        {ticketTypesInOrder.map((type) => (
          <Picker.Item key={type} label={tr(type)} value={type} />
        ))}
      </Picker>
    </View>
  );
}

export type CreateTicketsViewProps = {
  isLoading: boolean;
  /**
   * Created by the caller, which reads the typed text from it on confirm.
   */
  description: TextController;
  selectedType: TicketType | undefined;
  onSelectType: (type: TicketType | undefined) => void;
  /**
   * Runs on a tap even when the text is blank or no type is chosen.
   */
  onConfirm: () => void;
};

/** The form of a new ticket as drawn: its subject, its text and the confirm button. */
export function CreateTicketsView({
  isLoading,
  description,
  selectedType,
  onSelectType,
  onConfirm,
}: CreateTicketsViewProps): React.JSX.Element {
  // With taps set to "handled", confirm reacts to the first tap while the keyboard is up. The
  // label's nativeID and the id in the field's label prop must stay the same string, or the field
  // would point at a label that does not exist.
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('complaints')} />
      <ScreenLoading isLoading={isLoading}>
        <FormScrollView contentContainerStyle={{ padding: w(18) }} keyboardShouldPersistTaps="handled">
          <AppText preset="subtitleMedium" color={Colors.primary} style={{ marginBottom: h(10) }}>
            {tr('description')}
          </AppText>
          <ProblemTypePicker selected={selectedType} onSelect={onSelectType} />
          <AppText nativeID="ticketDescriptionLabel" preset="subtitleMedium" color={Colors.primary} style={{ marginBottom: h(8) }}>
            {tr('problemDescription')}
          </AppText>
          <MoreLineTextFormField
            controller={description}
            testID="ticketDescription"
            label={{ id: 'ticketDescriptionLabel', text: tr('problemDescription') }}
          />
          <View style={{ marginTop: h(24) }}>
            <DefaultButton testID="ticketConfirm" text={tr('confirm')} tone={Colors.accent} onTap={onConfirm} />
          </View>
        </FormScrollView>
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.button,
    ...shadow({ opacity: 0.08, blur: 6, y: 1, elevation: 2 }),
  },
  picker: { color: Colors.textPrimary, borderWidth: 0, backgroundColor: Colors.transparent, minHeight: 40 },
});
