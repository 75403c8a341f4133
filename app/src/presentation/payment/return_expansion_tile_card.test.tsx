import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Globals } from '@app/constants';
import { initTranslations, setLocale, type AppLocale } from '@app/i18n';
import { ExpansionTileCard } from '@presentation/payment/return_expansion_tile_card';

beforeAll(() => initTranslations('en-US'));
afterAll(async () => {
  await setLocale('en-US');
  Globals.languageCode = 'en';
});

const rotation = () => (StyleSheet.flatten(screen.getByTestId('card_chevron').props.style).transform as { rotate: string }[])[0]!.rotate;

it.each([
  ['en-US', '0deg'],
  ['ar-EG', '180deg'],
] as [AppLocale, string][])('in %s the closed card’s arrow points to the end side (%s), and down once open', async (locale, closed) => {
  await setLocale(locale);
  Globals.languageCode = locale === 'ar-EG' ? 'ar' : 'en';
  await render(
    <ExpansionTileCard testID="card" title="Bank card" onChanged={() => undefined}>
      {null}
    </ExpansionTileCard>,
  );
  expect(rotation()).toBe(closed);
  await fireEvent.press(screen.getByTestId('card'));
  expect(rotation()).toBe('90deg');
});
