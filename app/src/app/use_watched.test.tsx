import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { useLanguage, useScreenSize, useSignedIn, useTexts } from '@app/use_watched';
import { AppText } from '@components/app_text';
import { LanguageLabel } from '@components/language_label';
import { WindowSizeWatcher, w } from '@utilities/responsive';

beforeAll(() => initTranslations('ar-EG'));
beforeEach(async () => {
  CachHelper.resetForTests();
  await CachHelper.init();
});

describe('watched session, language and size', () => {
  it('a component watching the session redraws at sign-in and sign-out, with nothing above it redrawn', async () => {
    let parentDraws = 0;
    function Badge() {
      return <AppText testID="badge">{useSignedIn() ? 'in' : 'out'}</AppText>;
    }
    function Parent() {
      parentDraws += 1;
      return <Badge />;
    }
    await render(<Parent />);
    expect(screen.getByTestId('badge')).toHaveTextContent('out');
    await act(async () => void (await CachHelper.saveData('token', 'abc')));
    expect(screen.getByTestId('badge')).toHaveTextContent('in');
    await act(() => CachHelper.removeData('token'));
    expect(screen.getByTestId('badge')).toHaveTextContent('out');
    expect(parentDraws).toBe(1);
  });

  it('switching the language redraws its watchers in the new direction', async () => {
    function Direction() {
      return <AppText testID="direction">{useLanguage().direction}</AppText>;
    }
    await CachHelper.setToArabic();
    await render(
      <>
        <Direction />
        <LanguageLabel onTap={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
    expect(screen.getByText('English')).toBeTruthy();
    await act(() => CachHelper.setToEnglish());
    expect(screen.getByTestId('direction')).toHaveTextContent('ltr');
    expect(screen.getByText('اللغة العربية')).toBeTruthy();
    expect([Globals.languageCode, Globals.isArabic]).toEqual(['en', false]);
    await act(() => CachHelper.setToArabic());
  });

  it('a component watching the texts redraws in the new language once the translations have switched', async () => {
    let draws = 0;
    function Title() {
      useTexts();
      draws += 1;
      return <AppText testID="title">{tr('home')}</AppText>;
    }
    await CachHelper.setToArabic();
    await render(<Title />);
    const arabic = screen.getByTestId('title').props.children as string;
    await act(() => CachHelper.setToEnglish());
    expect(screen.getByTestId('title')).toHaveTextContent('Home');
    expect(arabic).not.toBe('Home');
    const afterSwitch = draws;
    await act(() => CachHelper.setToEnglish()); // the same language again: nothing to redraw
    expect(draws).toBe(afterSwitch);
    await act(() => CachHelper.setToArabic());
    expect(screen.getByTestId('title')).toHaveTextContent(arabic);
  });

  it('a window resize reaches the size helpers and redraws the pages that watch the size', async () => {
    const start = Dimensions.get('window');
    function Box() {
      useScreenSize();
      return <AppText testID="box">{String(w(375))}</AppText>;
    }
    await render(
      <>
        <WindowSizeWatcher />
        <Box />
      </>,
    );
    expect(screen.getByTestId('box')).toHaveTextContent(String(start.width));
    await act(async () =>
      Dimensions.set({ window: { ...start, width: 1000, height: 700 }, screen: { ...start, width: 1000, height: 700 } }),
    );
    expect(screen.getByTestId('box')).toHaveTextContent('1000');
    expect([Globals.screenWidth, Globals.screenHeight]).toEqual([1000, 700]);
    await act(async () => Dimensions.set({ window: start, screen: start }));
  });
});
