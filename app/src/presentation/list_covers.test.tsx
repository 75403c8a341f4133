import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { CachHelper } from '@app/cach_helper';
import { initTranslations } from '@app/i18n';
import type { ChangeNotifier } from '@app/change_notifier';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { TicketProvider } from '@data/providers/ticket_provider';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { FavoritesScreen } from '@presentation/favorites/favorites_screen';
import { AllBalanceTransferScreen, AllPointsTransferScreen } from '@presentation/my_account/transfer_log_screens';
import { NotificationScreen } from '@presentation/notification/notification_screen';
import { TicketsCommentsBody } from '@presentation/tickets/tickets_comments_screen';
import { USerTicketsScreen } from '@presentation/tickets/user_tickets_screen';
import { heldAnswer } from '../test_support/answer_server';
import { pointAppAt, renderWithHolders, resetAppState, withAnswerServer } from '../test_support/harness';
import { recordUi } from '../test_support/ui_recorder';

const odd = withAnswerServer();

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  pointAppAt(odd.baseUrl);
  recordUi();
  await resetAppState({ clearStore: true, language: 'en' });
  await CachHelper.saveData('token', 't');
});

type HolderType = new () => ChangeNotifier;

const lists: [string, React.ReactElement, HolderType][] = [
  ['the balance log', <AllBalanceTransferScreen key="b" />, AddBalanceProvider],
  ['the points log', <AllPointsTransferScreen key="p" />, AddBalanceProvider],
  ['the notifications', <NotificationScreen key="n" />, NotificationsProvider],
  ['the favourites', <FavoritesScreen key="f" />, FavoritesProvider],
  ['the tickets', <USerTicketsScreen key="t" />, TicketProvider],
  [
    'a ticket conversation',
    <TicketsCommentsBody key="c" ticket={new UserTicketModel('T-1', 'x', 1, undefined, '', undefined)} />,
    TicketProvider,
  ],
];

describe('a list on a slow service', () => {
  test.each(lists)(
    '%s shows the busy cover from its first frame and the empty picture only once the load found nothing',
    async (_name, element, holder) => {
      const slow = heldAnswer();
      odd.answer({ status: 200, body: { IsSuccess: true, Data: [] }, after: slow.after });
      await renderWithHolders(element, { holders: [holder] });
      expect(screen.getByTestId('screenLoading')).toBeTruthy();
      expect(screen.queryByTestId('emptyPicture')).toBeNull();
      await waitFor(() => expect(odd.requests.length).toBeGreaterThan(0));
      expect(screen.getByTestId('screenLoading')).toBeTruthy();
      expect(screen.queryByTestId('emptyPicture')).toBeNull();
      slow.release();
      expect(await screen.findByTestId('emptyPicture')).toBeTruthy();
      expect(screen.queryByTestId('screenLoading')).toBeNull();
    },
  );
});
