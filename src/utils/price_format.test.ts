/*
 * Checks price texts with and without a currency.
 */
import { formatPrice, priceText } from './price_format';

describe('formatPrice', () => {
  // The amount is rounded to whole cents first: 0.1 + 0.2 gives 30 cents, shown as 0.3, and 9.999
  // gives 1000 cents, shown as 10.
  it.each([
    [16.99, '16.99'],
    [30.0, '30'],
    [1234.5, '1,234.5'],
    [1234567.05, '1,234,567.05'],
    [0, '0'],
    [0.1 + 0.2, '0.3'],
    // Beyond the cent the amount is rounded, never cut.
    [9.999, '10'],
    [-5.5, '-5.5'],
    [Number.NaN, '0'],
  ])('%p shows as %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('puts the currency and a blank before the amount', () => {
    expect(priceText('€', 14.9)).toBe('€ 14.9');
    expect(priceText(undefined, 14.9)).toBe('14.9');
  });
});
