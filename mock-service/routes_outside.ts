// Stand-ins of the outside services: the maps web services, the two web
// forms, the maker's web site pages and media files.
import type { Ctx, Reply } from './http';
import type { PlaceRec } from './types';

// A 1x1 transparent PNG for every media address.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Reverse geocoding finds nothing farther than this from every known place. */
const GEOCODE_REACH_KM = 30;

/**
 * Makes text comparable without case or accents. NFD splits an accented letter into the base
 * letter and a combining mark, and the replace drops the mark: "Forlì" becomes "forli".
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/**
 * Gives the refusal when the request has no key, or undefined when the caller may go on. Any
 * non-empty key will do. The refusal still has HTTP status 200; the error is told by the status
 * field in the body.
 */
function mapsDenied(ctx: Ctx, listKey: string): Reply | undefined {
  if (ctx.query.get('key')) return undefined;
  return {
    status: 200,
    body: { [listKey]: [], status: 'REQUEST_DENIED', error_message: 'You must use an API key.' },
  };
}

function autocomplete(ctx: Ctx): Reply {
  const denied = mapsDenied(ctx, 'predictions');
  if (denied) return denied;
  const words = fold(ctx.query.get('input') ?? '')
    .split(/[\s,]+/)
    .filter((w) => w !== '');
  // The empty case is needed because every() holds for an empty list, so blank input would
  // otherwise return all places.
  const found =
    words.length === 0
      ? []
      : ctx.store.places.filter((p) => words.every((w) => fold(p.formattedAddress).includes(w)));
  // The main text is the first two comma-separated parts of the address: "Via Roma, 1, Bologna"
  // gives "Via Roma, 1".
  return {
    status: 200,
    body: {
      predictions: found.map((p) => ({
        description: p.formattedAddress,
        place_id: p.placeId,
        structured_formatting: {
          main_text: p.formattedAddress.split(', ').slice(0, 2).join(', '),
          secondary_text: p.locality ?? p.province,
        },
        types: ['street_address', 'geocode'],
      })),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    },
  };
}

function details(ctx: Ctx): Reply {
  const denied = mapsDenied(ctx, 'html_attributions');
  if (denied) return denied;
  const found = ctx.store.places.find((p) => p.placeId === ctx.query.get('place_id'));
  if (!found) return { status: 200, body: { html_attributions: [], status: 'INVALID_REQUEST' } };
  return { status: 200, body: { html_attributions: [], result: ctx.ser.place(found), status: 'OK' } };
}

function geocode(ctx: Ctx): Reply {
  const denied = mapsDenied(ctx, 'results');
  if (denied) return denied;
  // A missing latlng yields a single part and fails the length test; text that is not a number
  // becomes NaN and fails the other one.
  const parts = (ctx.query.get('latlng') ?? '').split(',').map((x) => Number(x.trim()));
  if (parts.length !== 2 || parts.some((x) => !Number.isFinite(x))) {
    return { status: 200, body: { results: [], status: 'INVALID_REQUEST' } };
  }
  const [lat, lng] = parts;
  // Flat approximation, good enough for short distances: a degree is about 111.2 km, and for
  // longitude it shrinks with the cosine of the latitude. At 60 degrees north one degree of
  // longitude counts as 55.6 km.
  const km = (p: PlaceRec) =>
    Math.hypot((p.lat - lat) * 111.2, (p.lng - lng) * 111.2 * Math.cos((lat * Math.PI) / 180));
  // Sorts a copy so that the store keeps its order. The result is undefined when there are no
  // places.
  const nearest = [...ctx.store.places].sort((a, b) => km(a) - km(b))[0];
  if (!nearest || km(nearest) > GEOCODE_REACH_KM)
    return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
  const result = ctx.ser.place(nearest);
  // The geometry is the point asked for, as a street-level lookup would give.
  result.geometry = { location: { lat, lng }, location_type: 'RANGE_INTERPOLATED' };
  return { status: 200, body: { plus_code: {}, results: [result], status: 'OK' } };
}

/**
 * All characters are replaced in one pass, so the ampersand of an inserted entity is not escaped
 * again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title can contain part of the request path, so it is escaped before it goes into the markup.
 */
function page(title: string): Reply {
  const safe = escapeHtml(title);
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html><head><meta charset="utf-8"><title>${safe}</title></head><body><h1>${safe}</h1></body></html>`,
  };
}

/**
 * Picks the reply by method and path. undefined means that nothing here answers the request, and
 * the caller has to deal with it.
 */
export function outside(ctx: Ctx): Reply | undefined {
  const { method, path } = ctx;
  if (path.startsWith('/maps/') && method === 'GET') {
    // Served with and without the vendor's own "/maps" prefix after the base.
    if (path.endsWith('/api/place/autocomplete/json')) return autocomplete(ctx);
    if (path.endsWith('/api/place/details/json')) return details(ctx);
    if (path.endsWith('/api/geocode/json')) return geocode(ctx);
    return undefined;
  }
  if (path.startsWith('/hooks/catch/') && method === 'POST') {
    return { status: 200, body: { status: 'success', id: `standin-${ctx.now}` } };
  }
  if (path === '/proc.php' && method === 'POST') {
    return { status: 302, headers: { Location: `${ctx.base}/site/grazie/` }, raw: '' };
  }
  // slice(5) cuts off "/site", so "/site/grazie/", where the form above redirects to, is titled
  // with "/grazie/". A bare "/site" leaves nothing and shows "/".
  if (method === 'GET' && (path === '/site' || path.startsWith('/site/')))
    return page(`Bollaro ${path.slice(5) || '/'}`);
  if (method === 'GET' && path === '/password_reset/') return page('Bollaro password reset');
  if (method === 'GET' && path.startsWith('/media/'))
    return { status: 200, contentType: 'image/png', raw: PIXEL };
  return undefined;
}
