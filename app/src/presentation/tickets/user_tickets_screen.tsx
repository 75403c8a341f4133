import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { TicketRequestType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { PlusIcon } from '@components/icons';
import { ScreenLoading } from '@components/screen_loading';
import { TicketProvider } from '@data/providers/ticket_provider';
import type { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { UserTicketCard } from '@presentation/tickets/user_ticket_card';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

type ViewProps = {
  tickets: readonly UserTicketModel[];
  isLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onNew: () => void;
  onShow: (ticket: UserTicketModel) => void;
  onClose: (ticket: UserTicketModel) => void;
};

/** The ticket list as drawn. */
export function UserTicketsView({ tickets, isLoading, refreshing, onRefresh, onNew, onShow, onClose }: ViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('complaints')} />
      <ScreenLoading isLoading={isLoading}>
        <ScrollView
          testID="ticketList"
          contentContainerStyle={{ padding: w(18), flexGrow: 1 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} />}
        >
          <View style={[styles.start, { marginBottom: h(14) }]}>
            <Pressable
              testID="newTicket"
              accessibilityRole="button"
              accessibilityLabel={tr('newTicket')}
              onPress={onNew}
              style={[styles.newTicket, { width: w(35), height: w(35), borderRadius: w(35) / 2 }]}
            >
              <PlusIcon size={18} color={Colors.onPrimary} />
            </Pressable>
          </View>
          {tickets.length > 0 || isLoading ? (
            tickets.map((ticket) => (
              <UserTicketCard key={ticket.id} ticket={ticket} onShow={() => onShow(ticket)} onClose={() => onClose(ticket)} />
            ))
          ) : (
            <EmptyDataWidgets subtitle={tr('youDontHaveTickets')} />
          )}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

/** The user's support tickets: loaded on opening and on pull to refresh. */
export function USerTicketsScreen(): React.JSX.Element {
  const provider = useWatch(TicketProvider);
  const [refreshing, setRefreshing] = useState(false);
  // The first load is under way from the start, so "no tickets" never flashes before it.
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    void provider.getUserTickets().finally(() => setOpening(false));
  }, [provider]);
  return (
    <UserTicketsView
      tickets={provider.tickets}
      isLoading={opening || provider.isLoading}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void provider.getUserTickets().finally(() => setRefreshing(false));
      }}
      onNew={() => Ui.open('/CreateTicketsScreen', { requestType: TicketRequestType.generalTicket })}
      onShow={(ticket) => Ui.open('/TicketsCommentsScreen', { ticket })}
      onClose={(ticket) => void provider.closeTicket(ticket.id)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  start: { alignItems: 'flex-start' },
  newTicket: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
