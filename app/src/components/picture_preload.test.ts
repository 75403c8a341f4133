import { preloadPictures } from '@components/picture_preload.web';

describe('pictures fetched ahead in a browser', () => {
  const made: { src: string; onload?: () => void; decoding?: string }[] = [];
  beforeAll(() => {
    (globalThis as { Image?: unknown }).Image = class {
      src = '';
      decoding = '';
      onload?: () => void;
      onerror?: () => void;
      constructor() {
        made.push(this);
      }
    };
  });
  afterAll(() => delete (globalThis as { Image?: unknown }).Image);

  it('each address once, decoded off the main thread; empty addresses never', () => {
    preloadPictures(['/a.svg', '', '  ', '/b.png', '/a.svg']);
    preloadPictures(['/b.png', '/c.svg']);
    expect(made.map((i) => i.src)).toEqual(['/a.svg', '/b.png', '/c.svg']);
    expect(made.every((i) => i.decoding === 'async')).toBe(true);
  });
});
