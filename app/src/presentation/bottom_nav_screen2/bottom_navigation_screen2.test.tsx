/*
 * Tests the tab frame through its rendered bar and pages, using small pages that show one text
 * each. The first test captures the back handler that the frame registers and calls it by hand,
 * following the chosen tab and the reported selections; the second checks what hidden pages
 * expose. A page that is drawn and one that is reachable are told apart by whether the query
 * includes hidden elements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppText } from '@components/app_text';
import { initTranslations } from '@app/i18n';
import { BottomNavigationView } from '@presentation/bottom_nav_screen2/bottom_navigation_view';
import { renderWithHolders } from '../../test_support/harness';

/** What React Native hands a back-press handler. */
type BackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
const backPress: BackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

beforeAll(() => initTranslations('en-US'));

/**
 * Each entry is a component of its own with a fixed text, so finding the text proves that page was
 * drawn.
 */
const pages = ['home page', 'cart page', 'bell page'].map(
  (label) =>
    function Page() {
      return <AppText>{label}</AppText>;
    },
);

it('only the bar changes the tab; back on another tab returns home, back on home leaves', async () => {
  let onBack: ((event: BackPressEvent) => boolean | null | undefined) | undefined;
  // Keeps the handler registered last, so if the effect registers again, the newer one is called.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    onBack = handler;
    return { remove: () => undefined };
  });
  const selected: string[] = [];
  await renderWithHolders(<BottomNavigationView pages={pages} onSelected={(i, first) => selected.push(first ? `${i} first` : `${i}`)} />);
  const isSelected = (key: string) => screen.getByTestId(`tab_${key}`).props.accessibilityState.selected;
  // Counts hidden pages too: this lists what is mounted, not what is on show.
  const drawn = () => ['home page', 'cart page', 'bell page'].filter((t) => screen.queryByText(t, { includeHiddenElements: true }));
  expect(isSelected('home')).toBe(true);
  expect(drawn()).toEqual(['home page']); // the frame opens with its first page alone

  await fireEvent.press(screen.getByTestId('tab_cart'));
  expect(isSelected('cart')).toBe(true);
  expect(selected).toEqual(['1 first']);
  expect(drawn()).toEqual(['home page', 'cart page']);

  let handled: boolean | null | undefined;
  // The handler sets state outside a press event, so `act` lets the render finish before the
  // checks.
  await act(async () => {
    handled = onBack?.(backPress);
  });
  expect(handled).toBe(true);
  expect(isSelected('home')).toBe(true);

  await act(async () => {
    handled = onBack?.(backPress);
  });
  expect(handled).toBe(false);
  // A page once drawn stays alive; choosing it again is no first opening.
  expect(drawn()).toEqual(['home page', 'cart page']);
  await fireEvent.press(screen.getByTestId('tab_cart'));
  // The '0' comes from the back key, which selects home by the same path as a press on the bar.
  expect(selected).toEqual(['1 first', '0', '1']);
});

it('pages not shown are out of reach of screen readers and touches; the bar is a tab list', async () => {
  await renderWithHolders(<BottomNavigationView pages={pages} />);
  const reachable = () => ['home page', 'cart page', 'bell page'].filter((t) => screen.queryByText(t) !== null);
  expect(reachable()).toEqual(['home page']);
  // Cart has not been opened yet: its wrapper is there and inert, with no page inside.
  const hiddenCart = screen.getByTestId('tabPage_1', { includeHiddenElements: true }).props;
  expect(hiddenCart).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
    pointerEvents: 'none',
  });

  await fireEvent.press(screen.getByTestId('tab_cart'));
  expect(reachable()).toEqual(['cart page']);
  expect(screen.getByTestId('tabPage_1').props).toMatchObject({
    importantForAccessibility: 'auto',
    'aria-hidden': false,
    pointerEvents: 'auto',
  });
  expect(screen.getByTestId('bottomBar').props.role).toBe('tablist');
  expect(screen.getAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected])).toEqual([
    ['Home', false],
    ['Cart', true],
    ['Notifications', false],
  ]);
});
