import { Picker } from '@react-native-picker/picker';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertType, TicketRequestType, type TicketType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { FormScrollView } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { MoreLineTextFormField } from '@components/text_field/more_line_text_form_field';
import { useTextController } from '@components/text_field/text_controller';
import { TicketProvider } from '@data/providers/ticket_provider';
import { ticketTypesInOrder } from '@domain/model/ticket_models/ticket_kinds';
import { h, w } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

export type CreateTicketArguments = { requestType: TicketRequestType; reference?: string };

/** Reads the route's arguments: a general ticket unless told; a reference only with a kind that takes one. */
export function createTicketArguments(params: (Partial<CreateTicketArguments> & { cardId?: string }) | undefined): CreateTicketArguments {
  const kinds = Object.values(TicketRequestType) as string[];
  const requestType = params?.requestType && kinds.includes(params.requestType) ? params.requestType : TicketRequestType.generalTicket;
  const given = requestType === TicketRequestType.cardTicket ? (params?.cardId ?? params?.reference) : params?.reference;
  const reference = typeof given === 'string' && given !== '' ? given : undefined;
  return { requestType, reference: requestType === TicketRequestType.generalTicket ? undefined : reference };
}

/** The subject of a new ticket: a drop-down of the ticket types, none chosen at first. */
function ProblemTypePicker({
  selected,
  onSelect,
}: {
  selected: TicketType | undefined;
  onSelect: (type: TicketType | undefined) => void;
}): React.JSX.Element {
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

/** The form of a new ticket: its subject, its text and the confirm button. */
export function CreateTicketsBody({ args }: { args: CreateTicketArguments }): React.JSX.Element {
  const provider = useWatch(TicketProvider);
  const description = useTextController();
  const [selectedTicketType, setSelectedTicketType] = useState<TicketType | undefined>(undefined);

  const confirm = () => {
    if (description.text.trim() === '' || selectedTicketType === undefined) {
      Ui.alert(AlertType.warning, tr('ok'), tr('enterDescriptionProblemFirst'));
      return;
    }
    void provider.submitTicket(description.text, args.reference, args.requestType, selectedTicketType);
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('complaints')} />
      <ScreenLoading isLoading={provider.isLoading}>
        <FormScrollView contentContainerStyle={{ padding: w(18) }} keyboardShouldPersistTaps="handled">
          <AppText preset="subtitleMedium" color={Colors.primary} style={{ marginBottom: h(10) }}>
            {tr('description')}
          </AppText>
          <ProblemTypePicker selected={selectedTicketType} onSelect={setSelectedTicketType} />
          <AppText nativeID="ticketDescriptionLabel" preset="subtitleMedium" color={Colors.primary} style={{ marginBottom: h(8) }}>
            {tr('problemDescription')}
          </AppText>
          <MoreLineTextFormField
            controller={description}
            testID="ticketDescription"
            label={{ id: 'ticketDescriptionLabel', text: tr('problemDescription') }}
          />
          <View style={{ marginTop: h(24) }}>
            <DefaultButton testID="ticketConfirm" text={tr('confirm')} tone={Colors.accent} onTap={confirm} />
          </View>
        </FormScrollView>
      </ScreenLoading>
    </View>
  );
}

/**
 * A new ticket: general, or about a bought card ("cardTicket" with the card's id) or an
 * unfinished payment ("unsuccessfullyBillTicket" with its reference), as the route says.
 */
export function CreateTicketsScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/CreateTicketsScreen'>>();
  return <CreateTicketsBody args={createTicketArguments(params)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.button,
    elevation: 2,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  picker: { color: Colors.textPrimary, borderWidth: 0, backgroundColor: Colors.transparent, minHeight: 40 },
});
