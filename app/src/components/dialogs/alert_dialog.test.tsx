import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constants } from '@app/constants';
import { AlertType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { CartBadge } from '@components/default_app_bar';
import { AlertDialogView } from '@components/dialogs/alert_dialog';
import { LoadingDialog } from '@utilities/loading_manager';
import { MyRoute } from '@utilities/route_manager';

void initTranslations('en-US');

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

describe('alert dialog', () => {
  const base = {
    type: AlertType.warning,
    buttonLabel: 'Delete',
    message: 'Remove this card?',
    barrierDismissible: true,
    isOptionAlert: true,
  };

  it('an option alert without a second title offers "cancel", which closes it', async () => {
    const close = jest.fn();
    const main = jest.fn();
    await render(<AlertDialogView params={{ ...base, mainActionFunction: main }} close={close} />);
    expect(screen.getByText('Remove this card?')).toBeTruthy();
    await fireEvent.press(screen.getByText(tr('cancel')));
    expect(close).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Delete'));
    expect(main).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1); // the main action closes the dialog itself when it wants to
  });

  it('a dialog that may not be dismissed ignores taps outside; without an action its button closes it', async () => {
    const close = jest.fn();
    await render(<AlertDialogView params={{ ...base, isOptionAlert: false, barrierDismissible: false }} close={close} />);
    await fireEvent.press(screen.getByTestId('dialogBarrier'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText(tr('cancel'))).toBeNull();
    await fireEvent.press(screen.getByText('Delete'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialogBadge')).toHaveStyle({ width: 60, height: 60, borderRadius: 30 });
  });
});

describe('countdown dialog', () => {
  it.each([
    [90, 90],
    [12.7, 12],
    [-3, 0],
    [Number.NaN, 0],
  ])('%p seconds count down from %p', (given, shown) => {
    const navigate = jest.spyOn(MyRoute, 'navigate').mockImplementation(() => undefined);
    void new LoadingDialog().showTimerAnimatedDialog('ok', 'Too early', given);
    expect(navigate).toHaveBeenCalledWith('dialog/timer', { buttonLabel: 'ok', message: 'Too early', seconds: shown });
    navigate.mockRestore();
  });
});

describe('cart badge', () => {
  it('hides at 0 and shows the number of lines', async () => {
    Constants.cartCounter.value = 0;
    await render(<CartBadge />);
    expect(screen.queryByTestId('cartBadge')).toBeNull();
    await act(async () => {
      Constants.cartCounter.value = 12;
    });
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('12');
    await act(async () => {
      Constants.cartCounter.value = 0;
    });
    expect(screen.queryByTestId('cartBadge')).toBeNull();
  });
});
