/*
 * Checks how the browser build reads a link from the page query and how it passes on links that
 * arrive later.
 */
import { linkFromPageQuery } from './page_link';
import type { DeepLinks } from './types';

// The browser version of the layer (the suffix picks it over the phone's and the double).
const { deepLinks } = jest.requireActual<{ deepLinks: DeepLinks }>('./index.ts');

describe('deep links in the browser', () => {
  // The value is decoded first and trimmed after: '%20%09' becomes a space and a tab, which are
  // then dropped.
  it.each([
    ['?link=bollaro%3A%2F%2Fbooking%2F12', 'bollaro://booking/12'],
    ['?utm=x&link=bollaro://vorp/abc', 'bollaro://vorp/abc'],
    ['?link=', null],
    ['?link=%20', null],
    ['?link=%20%09bollaro://vorp/abc%20', 'bollaro://vorp/abc'],
    ['?other=1', null],
    ['', null],
  ])('the page query %p gives the link %p', (search, link) => {
    expect(linkFromPageQuery(search)).toBe(link);
  });

  it('delivers links opened through the page hook until unsubscribed', () => {
    const received: string[] = [];
    const stop = deepLinks.subscribe((link) => received.push(link));
    // `open` calls the listeners synchronously, so `received` can be checked without waiting.
    window.__bollaroDeepLinks?.open?.('bollaro://booking/1');
    stop();
    window.__bollaroDeepLinks?.open?.('bollaro://booking/2');
    expect(received).toEqual(['bollaro://booking/1']);
  });
});
