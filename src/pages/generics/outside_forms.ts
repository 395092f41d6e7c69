import { config } from '../../config';
import type { User } from '../../models/user';
import type { FormPostOutcome } from '../../platform/form_post';
import type { TranslationKey } from '../../i18n_keys';
import { Validator } from '../../utils/validators';
import { isSuccessStatus, type OutsideFormSpec } from './outside_form_state';

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');
const notEmpty = (value: string) => Validator.validateNoEmptyField(value);
const email = (value: string) => Validator.validateEmail(value);

export type CompaniesField = 'company' | 'phone' | 'email' | 'city' | 'notes';

/** The companies contact request, to the automation service's webhook. */
export const companiesForm: OutsideFormSpec<CompaniesField> = {
  fields: [
    { name: 'company', validate: notEmpty },
    { name: 'phone', validate: notEmpty },
    { name: 'email', validate: email },
    { name: 'city', validate: notEmpty },
    { name: 'notes', validate: notEmpty },
  ],
  url: () => config.companiesWebhookUrl,
  body: (values, source) => [
    ['phone', values.phone],
    ['email', values.email],
    ['notes', values.notes],
    ['company', values.company],
    ['city', values.city],
    ['source', source],
  ],
  // The same event for both outcomes.
  reaction: (outcome) => ({
    action: 'company_sended',
    messageKey: isSuccessStatus(outcome) ? 'companies.send_ok' : 'companies.send_ko',
  }),
};

export type WorkWithUsField = 'fullname' | 'email' | 'phone' | 'city';

/** The work-with-us application, to the mailing-list provider's form processor. */
export const workWithUsForm: OutsideFormSpec<WorkWithUsField> = {
  fields: [
    { name: 'fullname', validate: notEmpty },
    { name: 'email', validate: email },
    { name: 'phone', validate: notEmpty },
    { name: 'city', validate: notEmpty },
  ],
  url: () => `${withoutTrailingSlash(config.workWithUsFormHost)}/proc.php`,
  body: (values, source) => [
    ['u', '81'],
    ['f', '81'],
    ['s', '0'],
    ['c', '0'],
    ['m', '0'],
    ['act', 'sub'],
    ['v', '2'],
    ['or', config.workWithUsFormToken],
    ['fullname', values.fullname],
    ['email', values.email],
    ['phone', values.phone],
    ['field[20]', values.city],
    ['field[23]', source],
  ],
  reaction: workWithUsReaction,
};

/** The processor answers a good application with a redirect; a plain 2xx says nothing. */
export function workWithUsReaction(outcome: FormPostOutcome): {
  action?: string;
  messageKey?: TranslationKey;
} {
  if (outcome.kind === 'reply' && outcome.status === 302)
    return { action: 'workwithus_sended', messageKey: 'workwithus.send_ok' };
  if (isSuccessStatus(outcome)) return {};
  return { action: 'workwithus_error', messageKey: 'workwithus.send_ko' };
}

/** A registered user's name, e-mail and phone; nothing for a guest. */
export function workWithUsPrefill(user: User | undefined): Partial<Record<WorkWithUsField, string>> {
  if (!user || user.isGuest === true) return {};
  return {
    fullname: `${user.firstname ?? ''} ${user.surname ?? ''}`,
    email: user.email ?? '',
    phone: user.phone ?? '',
  };
}

/** The companies page of the maker's web site, shared without a source. */
export const companiesPageUrl = (): string => `${withoutTrailingSlash(config.webSiteUrl)}/aziende/`;

/** The work-with-us page of the maker's web site, tagged with the form's source value. */
export const workWithUsPageUrl = (source: string): string =>
  `${withoutTrailingSlash(config.webSiteUrl)}/lavora-con-bollaro/?source=${encodeURIComponent(source)}`;
