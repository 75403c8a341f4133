import { tilePicture } from '@utilities/picture_renditions';

describe('tilePicture', () => {
  test.each([
    ['http://127.0.0.1:4000/media/product/12.svg', 170, 1, 'http://127.0.0.1:4000/media/product/12/400.png'],
    ['http://127.0.0.1:4000/media/product/12.svg', 170, 3, 'http://127.0.0.1:4000/media/product/12/640.png'],
    ['http://127.0.0.1:4000/media/product/12.svg', 60, 2, 'http://127.0.0.1:4000/media/product/12/160.png'],
    ['http://127.0.0.1:4000/media/product/12.svg', 900, 2, 'http://127.0.0.1:4000/media/product/12/640.png'],
    ['https://shop.example/media/PRODUCT/7.SVG', 120, 2, 'https://shop.example/media/PRODUCT/7/240.png'],
    ['https://shop.example/media/product/7.svg?v=3', 120, 2, 'https://shop.example/media/product/7/240.png?v=3'],
    // Not the service's product picture, or no tile to size for: the address as given.
    ['https://shop.example/media/brand/7.svg', 170, 2, 'https://shop.example/media/brand/7.svg'],
    ['https://cdn.example/cards/7.png', 170, 2, 'https://cdn.example/cards/7.png'],
    ['https://shop.example/media/product/7.svg.png', 170, 2, 'https://shop.example/media/product/7.svg.png'],
    ['', 170, 2, ''],
    ['https://shop.example/media/product/7.svg', 0, 2, 'https://shop.example/media/product/7.svg'],
    ['https://shop.example/media/product/7.svg', Number.NaN, 2, 'https://shop.example/media/product/7.svg'],
  ])('%s at %d across, ratio %d', (photo, width, ratio, expected) => {
    expect(tilePicture(photo, width, ratio)).toBe(expected);
  });
});
