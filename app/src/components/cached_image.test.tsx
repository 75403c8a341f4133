import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { ImageManager } from '@utilities/image_manager';

describe('cached image', () => {
  it('an empty address shows the fallback; a later address loads, whatever came before', async () => {
    const view = await render(<CachedImage imageUrl="" width={40} height={40} />);
    expect(screen.queryByTestId('imageLoading')).toBeNull();
    await view.rerender(<CachedImage imageUrl="https://shop.example/a.png" width={40} height={40} />);
    expect(screen.getByTestId('imageLoading')).toBeTruthy();
    await view.rerender(<CachedImage imageUrl={undefined as unknown as string} width={40} height={40} />);
    expect(screen.queryByTestId('imageLoading')).toBeNull();
  });

  it('a picture that cannot load stays on the fallback once the fallback has loaded', async () => {
    await render(<CachedImage imageUrl="https://shop.example/gone.png" width={40} height={40} testID="picture" />);
    // The picture drawn inside the box, and the address it is drawing.
    const picture = () => screen.getByTestId('picture').children[0] as ReturnType<typeof screen.getByTestId>;
    const drawn = () => JSON.stringify(picture().props.source);
    expect(drawn()).toContain('gone.png');
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    const fallback = drawn();
    expect(fallback).not.toContain('gone.png');
    // The fallback's own load must not send the picture back to the address that failed.
    await fireEvent(picture(), 'load', { nativeEvent: { source: { url: 'fallback', width: 1, height: 1 } } });
    expect(drawn()).toBe(fallback);
    expect(screen.queryByTestId('imageLoading')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('emptyWhileLoading=%p: spinner while loading %p; the fallback on failure either way', async (emptyWhileLoading, spinner) => {
    const url = 'https://shop.example/slow.png';
    await render(<CachedImage imageUrl={url} emptyWhileLoading={emptyWhileLoading} width={40} height={40} testID="picture" />);
    expect(!!screen.queryByTestId('imageLoading')).toBe(spinner);
    const picture = screen.getByTestId('picture').children[0] as ReturnType<typeof screen.getByTestId>;
    await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(JSON.stringify(picture.props.source)).not.toContain('slow.png');
    expect(screen.queryByTestId('imageLoading')).toBeNull();
  });
});

describe('retrieved picture', () => {
  it('shows the fallback for an empty address and the picture once an address comes', async () => {
    const fallback = <AppText>logo</AppText>;
    const view = await render(ImageManager.retrieveImage('', fallback));
    expect(screen.getByText('logo')).toBeTruthy();
    await view.rerender(ImageManager.retrieveImage('https://shop.example/b.png', fallback));
    expect(screen.queryByText('logo')).toBeNull();
  });
});
