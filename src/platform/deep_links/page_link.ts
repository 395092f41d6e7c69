// In the browser the page's own address is never a link: the pending link is
// the value of its "link" query parameter, trimmed as a phone's launch link is.
export function linkFromPageQuery(search: string): string | null {
  const value = new URLSearchParams(search).get('link')?.trim() ?? '';
  return value === '' ? null : value;
}
