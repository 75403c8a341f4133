import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { ChevronIcon } from '@components/icons';
import { ticketStatusKey, ticketTypeKey } from '@domain/model/ticket_models/ticket_kinds';
import type { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { BinIcon } from '@presentation/tickets/support_icons';
import { h, sw, w } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';

const EXPAND_MS = 200;

/** The date and status lines of a ticket. */
export function TicketHeader({ ticket }: { ticket: UserTicketModel }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <AppText preset="body" color={Colors.textPrimary}>
        {tr('date2')} {Utils.dateFormat(ticket.createdDate)}
      </AppText>
      <AppText testID={`ticketStatus_${ticket.id}`} preset="body" color={Colors.textPrimary}>
        {tr('ticketStatus')} {tr(ticketStatusKey(ticket.ticketStatus))}
      </AppText>
    </View>
  );
}

/** A label and its value on one line. */
function TicketRow({ label, value, testID }: { label: string; value: string; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingVertical: h(8) }]}>
      <AppText preset="bodyMedium" color={Colors.primary} style={{ width: sw(0.3) }}>
        {label}
      </AppText>
      <AppText testID={testID} preset="body" color={Colors.textPrimary} style={styles.fill}>
        {value}
      </AppText>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/** The details of an opened ticket card, with its conversation and close buttons. */
export function ExpandTicketBody({
  ticket,
  onShow,
  onClose,
}: {
  ticket: UserTicketModel;
  onShow: () => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <View style={[styles.body, { paddingHorizontal: w(12), paddingVertical: h(6) }]}>
      {ticket.paymentReference !== undefined && (
        <>
          <TicketRow label={tr('referenceNumber')} value={ticket.paymentReference} testID={`ticketReference_${ticket.id}`} />
          <Divider />
        </>
      )}
      <TicketRow label={tr('ticketType')} value={tr(ticketTypeKey(ticket.ticketType))} />
      <Divider />
      <TicketRow label={tr('description')} value={ticket.description ?? ''} />
      <Divider />
      <View style={[styles.actions, { paddingVertical: h(10) }]}>
        <DefaultButton testID={`ticketShow_${ticket.id}`} text={tr('show')} tone={Colors.accent} width={sw(0.4)} onTap={onShow} />
        <Pressable
          testID={`ticketClose_${ticket.id}`}
          accessibilityRole="button"
          accessibilityLabel={tr('closeTicket')}
          onPress={onClose}
          style={styles.bin}
        >
          <BinIcon color={Colors.dangerStrong} />
        </Pressable>
      </View>
    </View>
  );
}

/** One ticket: a card whose header opens and closes its details. */
export function UserTicketCard({
  ticket,
  onShow,
  onClose,
}: {
  ticket: UserTicketModel;
  onShow: () => void;
  onClose: () => void;
}): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const turn = useAnimatedValue(0);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();
  };
  // The arrow points down when closed and up when open.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  return (
    <View testID={`ticket_${ticket.id}`} style={[styles.card, { marginBottom: h(12) }]}>
      <Pressable
        testID={`ticketHeader_${ticket.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={[styles.cardHeader, { padding: w(12) }]}
      >
        <TicketHeader ticket={ticket} />
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ChevronIcon size={20} color={Colors.primary} />
        </Animated.View>
      </Pressable>
      {expanded && <ExpandTicketBody ticket={ticket} onShow={onShow} onClose={onClose} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1, gap: Space[1] },
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.underline },
  body: { backgroundColor: Colors.surfaceMuted },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bin: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.1, blur: 4, y: 1, elevation: 2 }),
  },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.button,
    overflow: 'hidden',
    ...shadow({ opacity: 0.08, blur: 8, y: 2, elevation: 3 }),
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
});
