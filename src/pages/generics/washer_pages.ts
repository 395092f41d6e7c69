import { format } from 'date-fns/format';

import type { WasherRouteParams } from '../../navigation/route_params';
import type { Washer } from '../../models/washer';
import { dateLocaleFor } from '../../utils/date_locale';

/** Route names of the two washer pages; every navigator that pushes the profile holds both. */
export const WASHER_PROFILE_ROUTE = 'washer_profile';
export const WASHER_REVIEWS_ROUTE = 'washer_reviews';

/** What both routes take: the washer record as the caller has it (nothing is loaded for the profile). */
export type WasherPageParams = WasherRouteParams;

/** The shortest text that reads back as the rating, always with a decimal part: 5 -> "5.0", 4.75 -> "4.75". */
export function ratingText(vote: number | undefined): string {
  const value = vote ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Names in the given order, each once, joined by ", ". */
function distinctNames(names: readonly (string | undefined)[]): string {
  const seen: string[] = [];
  for (const name of names) {
    if (name !== undefined && !seen.includes(name)) seen.push(name);
  }
  return seen.join(', ');
}

/** The kinds of wash the washer offers: a second service of one kind is not listed again. */
export function servicesLine(washer: Washer): string {
  return distinctNames((washer.services ?? []).map((service) => service.serviceType?.name));
}

export function extrasLine(washer: Washer): string {
  return distinctNames((washer.serviceOptions ?? []).map((option) => option.name));
}

export function fullName(firstname: string | undefined, surname: string | undefined): string {
  return `${firstname ?? ''} ${surname ?? ''}`;
}

/** A review's date: "7 Mar 2023" in the device's language, then five blanks. */
export function reviewDateText(created: Date | undefined, deviceLocale: string): string {
  if (!created) return '';
  const locale = dateLocaleFor(deviceLocale);
  return `${created.getDate()} ${format(created, 'MMM', { locale })} ${created.getFullYear()}     `;
}
