import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import { DefaultButton, type ButtonVariant } from '@components/buttons/default_button';
import { FontFamily } from '@utilities/fonts';
import { Colors } from '@utilities/tokens';

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('button variants', () => {
  it.each<[ButtonVariant, { ground: string; frame: string; width: number; text: string }]>([
    ['filled', { ground: Colors.accent, frame: Colors.transparent, width: 0, text: Colors.onPrimary }],
    ['outline', { ground: Colors.transparent, frame: Colors.accent, width: 1, text: Colors.accent }],
    ['text', { ground: Colors.transparent, frame: Colors.transparent, width: 0, text: Colors.accent }],
  ])('%s in the accent tone', async (variant, want) => {
    await render(<DefaultButton testID="b" text="Go" variant={variant} tone={Colors.accent} />);
    expect(look('b')).toMatchObject({ backgroundColor: want.ground, borderColor: want.frame, borderWidth: want.width, borderRadius: 10 });
    expect(label('Go')).toMatchObject({ color: want.text, fontSize: 14, fontFamily: FontFamily.din300 });
  });

  it('the older props still win over the variant', async () => {
    await render(
      <DefaultButton testID="b" text="Go" variant="outline" backgroundColor={Colors.surface} textColor={Colors.primary} borderWidth={2} />,
    );
    expect(look('b')).toMatchObject({ backgroundColor: Colors.surface, borderColor: Colors.primary, borderWidth: 2 });
    expect(label('Go').color).toBe(Colors.primary);
  });
});

it('a text preset takes its colour from the prop and lets the style add to it', async () => {
  await render(
    <AppText preset="displayMedium" color={Colors.primary} style={{ textAlign: 'center' }}>
      Title
    </AppText>,
  );
  expect(label('Title')).toMatchObject({ fontSize: 24, fontFamily: FontFamily.din500, color: Colors.primary, textAlign: 'center' });
});
