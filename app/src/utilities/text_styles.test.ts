import { getTextStyleRegular } from '@utilities/text_styles';

it('underline wins over line-through', () => {
  expect(getTextStyleRegular('#000', 14, { underline: true, lineThrough: true }).textDecorationLine).toBe('underline');
});
