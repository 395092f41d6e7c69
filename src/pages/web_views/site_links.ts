function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Whether an in-app web page may load `url` itself: only pages of the maker's site do. */
export function staysInApp(url: string, webSiteUrl: string): boolean {
  if (url === 'about:blank') return true;
  const site = originOf(webSiteUrl);
  return site !== null && originOf(url) === site;
}
