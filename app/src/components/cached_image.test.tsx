import { render, screen } from '@testing-library/react-native';
import { CachedImage } from '@components/cached_image';

describe('cached image', () => {
  it('an empty address shows the fallback; a later address loads, whatever came before', async () => {
    const view = await render(<CachedImage imageUrl="" width={40} height={40} />);
    expect(screen.queryByTestId('imageLoading')).toBeNull();
    await view.rerender(<CachedImage imageUrl="https://shop.example/a.png" width={40} height={40} />);
    expect(screen.getByTestId('imageLoading')).toBeTruthy();
    await view.rerender(<CachedImage imageUrl={undefined as unknown as string} width={40} height={40} />);
    expect(screen.queryByTestId('imageLoading')).toBeNull();
  });
});
