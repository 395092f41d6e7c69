// In the browser the page's own address is never a link: the pending link is
// the value of its "link" query parameter.
export function linkFromPageQuery(search: string): string | null {
  const value = new URLSearchParams(search).get('link');
  return value === null || value.trim() === '' ? null : value;
}
