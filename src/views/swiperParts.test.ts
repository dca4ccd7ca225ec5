/*
 * Checks that only the background and the first banner yield picture addresses, and that absent or
 * non-text pictures are left out.
 */
import { firstScreenPictures } from './swiperParts';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

describe('firstScreenPictures', () => {
  it.each([
    [
      'background and first banner, sized as drawn',
      { img: 'a/bg.png' },
      [{ img: 'a/b1.jpg' }, { img: 'a/b2.jpg' }],
      ['a/bg_375x206@3x.png', 'a/b1_351x125@3x.jpg'],
    ],
    ['no banners', { img: 'a/bg.png' }, [], ['a/bg_375x206@3x.png']],
    ['no background, a banner without a picture', {}, [{ title: 'x' }], []],
    ['pictures that are not texts', { img: 5 }, [{ img: null }], []],
  ])('%s', (_name, setting, banners, urls) => {
    expect(firstScreenPictures(setting, banners)).toEqual(urls);
  });
});
