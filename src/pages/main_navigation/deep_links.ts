/** The tabs of the main navigation, in bar order. */
export const tabNames = ['home', 'bookings', 'menu'] as const;
export type TabName = (typeof tabNames)[number];

export type DeepLinkAction =
  | { kind: 'openBooking'; bookingId: number }
  | { kind: 'magicLogin'; token: string }
  | { kind: 'joinPartner'; token: string };

export interface DeepLinkPlan {
  host: string;
  /** The tab to show at once; undefined leaves the current one. */
  tab?: TabName;
  /** What runs once the tab pages exist. */
  action?: DeepLinkAction;
  /** What may be written to the console: null when the link carries a token. */
  logText: string | null;
}

// Their path is a secret: such links are never written anywhere.
const tokenHosts = new Set(['vorp', 'partner-join']);

function decoded(text: string): string {
  let current = text;
  for (let i = 0; i < 3; i += 1) {
    try {
      const next = decodeURIComponent(current);
      if (next === current) break;
      current = next;
    } catch {
      break;
    }
  }
  return current;
}

/**
 * A link that only looks like a token link (" vorp/…", "vorp./…", "\\vorp\\…",
 * "partner_join/…", a zero-width character inside) opens nothing, yet its path may
 * still be a token: it is kept off the console like the real ones.
 */
function mayCarryToken(link: string): boolean {
  const letters = decoded(link)
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return letters.includes('vorp') || letters.includes('partnerjoin');
}

/**
 * Splits a link into its host and its path with every "/" removed. The scheme, query
 * and fragment are not read. A link without a scheme ("booking/42", as the web build's
 * `?link=` value comes) starts with its host.
 */
export function splitDeepLink(link: string): { host: string; argument: string; withoutQuery: string } {
  const withoutQuery = link.split(/[?#]/, 1)[0] ?? '';
  const scheme = /^[a-z][a-z0-9+.-]*:(\/\/)?/i.exec(withoutQuery);
  const rest = scheme ? withoutQuery.slice(scheme[0].length) : withoutQuery;
  const slash = rest.indexOf('/');
  const authority = slash === -1 ? rest : rest.slice(0, slash);
  const path = slash === -1 ? '' : rest.slice(slash);
  // The host of an authority: no user information, no port.
  const host = authority
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  return { host, argument: path.replace(/\//g, ''), withoutQuery };
}

// Decimal digits only: "+4", "0x2A", "42abc" or an id too large to be exact open nothing.
function readBookingId(argument: string): number | undefined {
  if (!/^[0-9]+$/.test(argument)) return undefined;
  const id = Number(argument);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What the main navigation does with a pending link. */
export function planDeepLink(link: string): DeepLinkPlan {
  const { host, argument, withoutQuery } = splitDeepLink(link);
  const logText = tokenHosts.has(host) || mayCarryToken(withoutQuery) ? null : `LINK:${withoutQuery}`;
  switch (host) {
    case 'booking': {
      const bookingId = readBookingId(argument);
      return {
        host,
        tab: 'bookings',
        action: bookingId === undefined ? undefined : { kind: 'openBooking', bookingId },
        logText,
      };
    }
    case 'review':
      return { host, tab: 'bookings', logText };
    case 'vorp':
      return { host, tab: 'home', action: { kind: 'magicLogin', token: argument }, logText };
    case 'partner-join':
      return { host, tab: 'home', action: { kind: 'joinPartner', token: argument }, logText };
    default:
      // "newbooking" and every other host: consumed, nothing else.
      return { host, logText };
  }
}
