/*
 * Pins the exact addresses the share builders return and the user-agent test that decides whether
 * the messenger row appears. One sample record passes through the builders and whole strings are
 * compared, so a reordered parameter or a lost escape fails. The functions under test take all
 * they need as arguments, so no parent page has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { isMessengerPhone, messengerAddress, shareAddress } from './share';

/**
 * The space, "?", "=" and "&" in these values have a meaning of their own in an address, so
 * joining them unencoded would break the comparison.
 */
const game = {
  link: 'https://portal.example/games/a b?x=1',
  title: 'Tiles & Co: Deluxe',
  description: 'Match two.',
  image: 'https://content.example/img/icon/image-300x200.jpg',
};

describe('share addresses', () => {
  it('encodes each value on its own and keeps the fixed parts', () => {
    expect(shareAddress('twitter', game, 'https:')).toBe(
      'https://twitter.com/intent/tweet?original_referer=https%3A%2F%2Fportal.example%2Fgames%2Fa%20b%3Fx%3D1&text=Tiles%20%26%20Co%3A%20Deluxe%20https%3A%2F%2Fportal.example%2Fgames%2Fa%20b%3Fx%3D1',
    );
    // Passing 'http:' shows the scheme argument at work; the twitter address is https whatever is
    // passed.
    expect(shareAddress('pinterest', game, 'http:')).toBe(
      'http://www.pinterest.com/pin/create/button/?url=https%3A%2F%2Fportal.example%2Fgames%2Fa%20b%3Fx%3D1&media=https%3A%2F%2Fcontent.example%2Fimg%2Ficon%2Fimage-300x200.jpg&description=Tiles%20%26%20Co%3A%20Deluxe',
    );
    expect(shareAddress('googleplus', game, 'https:')).toBe('https://plus.google.com/share?url=https%3A%2F%2Fportal.example%2Fgames%2Fa%20b%3Fx%3D1');
  });

  it('leaves image and summary empty for the launcher', () => {
    const launcher = { link: 'https://x.example/', title: 'Vantrel Mahjong', description: '', image: '' };
    expect(shareAddress('facebook', launcher, 'https:')).toBe(
      'https://www.facebook.com/share.php?m2w&s=100&p[url]=https%3A%2F%2Fx.example%2F&p[images][0]=&p[title]=Vantrel%20Mahjong&p[summary]=',
    );
  });

  it('builds the messenger link', () => {
    expect(messengerAddress({ ...game, link: 'https://x.example/' })).toBe('whatsapp://send?text=Play%20Tiles%20%26%20Co%3A%20Deluxe%3A%20https%3A%2F%2Fx.example%2F');
  });

  // "ipad" or "ipod" outweighs a phone match: the third and fourth strings contain "iPhone" yet
  // give false.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) iPhone', false],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('messenger row on %s: %s', (ua, want) => {
    expect(isMessengerPhone(ua)).toBe(want);
  });
});
