import { render, screen } from '@testing-library/react-native';
import { initTranslations } from '@app/i18n';
import { HtmTestScreen } from '@presentation/app_screens/html_test_screen';

void initTranslations('en-US');

it('the developer HTML page draws its sample under "Html Test" and never shows the script', async () => {
  await render(<HtmTestScreen />);
  expect(screen.getAllByText('Html Test').length).toBeGreaterThan(0);
  expect(screen.getByText(/A paragraph with/)).toBeTruthy();
  expect(screen.queryByText(/never runs/)).toBeNull();
});
