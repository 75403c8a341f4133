import { render, screen } from '@testing-library/react-native';
import { Globals } from '@app/constants';
import { getTextStyleRegular, regularTextStyle } from '@utilities/text_styles';

describe('text styles', () => {
  afterEach(() => {
    Globals.isArabic = true;
  });

  it.each([
    [true, 'left' as const],
    [false, 'right' as const],
  ])('"end" is the end side of the direction (Arabic %p: %s)', async (arabic, side) => {
    Globals.isArabic = arabic;
    await render(regularTextStyle('#000', 14, '20.0', { textAlign: 'end' }));
    expect(screen.getByText('20.0')).toHaveStyle({ textAlign: side });
  });

  it('underline wins over line-through', () => {
    expect(getTextStyleRegular('#000', 14, { underline: true, lineThrough: true }).textDecorationLine).toBe('underline');
  });
});
