import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { toastConfig } from '@components/toast_config';
import { LoadingDialog } from '@utilities/loading_manager';

it('texts that arrive together are all drawn, in order, as strips of one toast', async () => {
  const shown: { text1?: string; props?: { lines: string[] } }[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((o) => void shown.push(o as (typeof shown)[number]));
  for (const text of ['too short', 'too weak', 'too short']) LoadingDialog.showToastNotification(text);
  expect(shown.map((s) => s.text1)).toEqual(['too short', 'too weak', 'too short']);
  const last = shown[shown.length - 1];
  expect(last.props?.lines).toEqual(['too weak', 'too short']); // a repeated text moves to the end, once
  const strip = toastConfig.notification!({ text1: last.text1, props: last.props } as Parameters<
    NonNullable<typeof toastConfig.notification>
  >[0]);
  await render(<>{strip}</>);
  expect(screen.getAllByText(/too (short|weak)/).map((t) => t.props.children)).toEqual(['too weak', 'too short']);
});

it('a toast is read out politely while it shows and leaves the accessibility tree when it fades', async () => {
  jest.restoreAllMocks(); // the real toast facility, not a recorder
  await render(<Toast config={toastConfig} />);
  await act(async () => Toast.show({ type: 'simple', text1: 'تم الحفظ', visibilityTime: 60_000 }));
  const shown = screen.getByTestId('toastSimple');
  expect([shown.props.role, shown.props['aria-live'], shown.props.accessibilityLiveRegion]).toEqual(['status', 'polite', 'polite']);
  expect(screen.getByText('تم الحفظ')).toBeTruthy();

  await act(async () => Toast.hide());
  // Still drawn (off screen) until the next toast, but no longer readable.
  expect(screen.queryByText('تم الحفظ')).toBeNull();
  expect(screen.getByText('تم الحفظ', { includeHiddenElements: true })).toBeTruthy();
});

it('while no toast has shown, nothing of the toast layer is a control or readable', async () => {
  jest.restoreAllMocks();
  await render(<Toast config={toastConfig} />);
  expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('toastSimple', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
});
