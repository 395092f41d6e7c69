/*
 * Pins down which addresses count as part of the site, using pairs of url and expected answer that
 * include lookalike hosts and other schemes.
 */
import { staysInApp } from './site_links';

describe('staysInApp', () => {
  // The path here does not limit the match: /privacy lies outside /site and is still expected
  // inside. Scheme and host do matter, so http or a missing www fails.
  const site = 'https://www.bollaro.test/site';
  it.each([
    ['https://www.bollaro.test/privacy?source=APP_IOS', true],
    ['https://www.bollaro.test/anything/else', true],
    ['https://www.bollaro.test:443/x', true],
    ['about:blank', true],
    ['http://www.bollaro.test/privacy', false],
    ['https://bollaro.test/privacy', false],
    ['https://www.bollaro.test.evil.example/privacy', false],
    ['https://evil.example/?https://www.bollaro.test', false],
    ['mailto:info@bollaro.test', false],
    ['tel:+39333', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s -> %s', (url, inside) => {
    expect(staysInApp(url, site)).toBe(inside);
  });

  it('keeps nothing inside when the site address is unreadable', () => {
    expect(staysInApp('https://www.bollaro.test/privacy', '')).toBe(false);
  });
});
