/*
 * Renders the home header with plain values and checks what a visitor and a signed-in user see,
 * which callback each press reaches, the Arabic alignment and the card's width. Every test goes
 * through `header`, which returns the log of presses. Language and screen size live in shared
 * globals, so the tests that change them put them back in `finally`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { HomeAppBarView, type Greeting } from '@presentation/home/home_app_bar';
import { ResponsiveManager } from '@utilities/responsive';

// The expectations look texts up through `tr`, so the translations are loaded before the first
// test runs.
beforeAll(() => initTranslations('en-US'));

/**
 * With initial metrics the provider can draw its children at once instead of waiting for a native
 * measurement. The zero insets add nothing to the band's height.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Each callback pushes its own name, so a test can check which ones fired and in what order.
 */
async function header(greeting: Greeting) {
  const taps: string[] = [];
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeAppBarView
        greeting={greeting}
        onMenu={() => taps.push('menu')}
        onLanguage={() => taps.push('language')}
        onLogin={() => taps.push('login')}
        onProfile={() => taps.push('profile')}
        onSearch={() => taps.push('search')}
      />
    </SafeAreaProvider>,
  );
  // This is the same array the callbacks push into, so presses made after the return still show up
  // in it.
  return taps;
}

it('a visitor is greeted and offered the sign-in; the menu and the language label act', async () => {
  const taps = await header({ signedIn: false });
  expect(screen.getByText(tr('helloDearVisitor'))).toBeTruthy();
  // The greeting stands above the sign-in box, not beside it.
  expect(StyleSheet.flatten(screen.getByTestId('greetingCard').props.style).flexDirection ?? 'column').toBe('column');
  await fireEvent.press(screen.getByTestId('greetingLogin'));
  await fireEvent.press(screen.getByTestId('homeMenuIcon'));
  await fireEvent.press(screen.getByTestId('languageLabel'));
  await fireEvent.press(screen.getByTestId('homeSearch'));
  // Comparing the whole array also proves that no press fired twice or reached a second callback.
  expect(taps).toEqual(['login', 'menu', 'language', 'search']);
  expect(screen.getByRole('button', { name: tr('searchProducts') })).toBeTruthy();
});

it('a signed-in user sees the welcome with the stored name; the card opens the profile', async () => {
  const taps = await header({ signedIn: true, photo: '', fullName: 'Sara Ali' });
  expect(screen.getByText(tr('Welcome'))).toBeTruthy();
  expect(screen.getByText('Sara Ali')).toBeTruthy();
  expect(screen.queryByText(tr('helloDearVisitor'))).toBeNull();
  await fireEvent.press(screen.getByTestId('greetingCard'));
  expect(taps).toEqual(['profile']);
});

it('in Arabic the greeting and a Latin name both stand at the right, the start of the line', async () => {
  // Set before rendering, because the header works out the text side while it draws.
  Globals.languageCode = 'ar';
  try {
    await header({ signedIn: true, photo: '', fullName: 'Demo Shopper' });
    const align = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect([align('greetingWelcome').textAlign, align('greetingName').textAlign]).toEqual(['right', 'right']);
    expect(align('greetingName').writingDirection).toBe('rtl');
  } finally {
    // Runs even when an expectation fails, so Arabic does not leak into the next test.
    Globals.languageCode = 'en';
  }
});

it('the greeting card takes nine tenths of the screen it is drawn on', async () => {
  const before = { width: Globals.screenWidth, height: Globals.screenHeight };
  ResponsiveManager.init(390, 844);
  try {
    // `screen` follows the latest render, so the second pass measures the signed-in card. Nine
    // tenths of 390 is 351, compared loosely because the product is a floating-point number.
    for (const greeting of [{ signedIn: false }, { signedIn: true, photo: '', fullName: 'Sara Ali' }] as const) {
      await header(greeting);
      expect(StyleSheet.flatten(screen.getByTestId('greetingCard').props.style).width).toBeCloseTo(351);
    }
  } finally {
    ResponsiveManager.init(before.width, before.height);
  }
});
