// Prices show what is charged: cents stay, a whole amount shows no decimals.

/** 1234.5 -> "1,234.5", 30 -> "30", 16.99 -> "16.99": thousands by commas, at most two decimals. */
export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction === 0 ? '' : `.${String(fraction).padStart(2, '0').replace(/0$/, '')}`;
  const sign = amount < 0 && cents !== 0 ? '-' : '';
  return `${sign}${grouped}${decimals}`;
}

/** The currency, a blank and the amount; the amount alone when there is no currency. */
export function priceText(currency: string | undefined, amount: number | undefined): string {
  const text = formatPrice(amount ?? 0);
  return currency ? `${currency} ${text}` : text;
}
