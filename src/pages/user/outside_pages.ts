import i18n from 'i18next';

import type { HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { DeviceHelper } from '../../core/device_helper';
import { tryLaunchUrl } from '../../platform/url_launcher/try_launch';
import { Events } from '../../utils/events';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** A page of the maker's web site, tagged with where the visit comes from. */
export function webSitePage(path: string): string {
  return `${withoutTrailingSlash(config.webSiteUrl)}${path}?source=${encodeURIComponent(DeviceHelper.marketingSource)}`;
}

export const privacyPolicyUrl = (): string => webSitePage('/privacy');
export const termsOfServiceUrl = (): string => webSitePage('/user-terms/');
/** Served by the service itself, so it carries no source. */
export const passwordResetUrl = (): string => `${withoutTrailingSlash(config.serviceHost)}/password_reset/`;

/**
 * Sends the page's usage event, then opens the address outside the app; when
 * nothing can open it (or opening fails) the user gets the "link_error" snack bar.
 */
export async function openOutsidePage(context: HandleContext, action: string, url: string): Promise<void> {
  void Events.sendEvent('usage', action);
  if (!(await tryLaunchUrl(url))) context.showSnackBar(i18n.t('link_error'));
}

export const apriPolicy = (context: HandleContext) =>
  openOutsidePage(context, 'policy_opened', privacyPolicyUrl());
export const apriTerminiServizio = (context: HandleContext) =>
  openOutsidePage(context, 'terms_opened', termsOfServiceUrl());
export const apriResetPassword = (context: HandleContext) =>
  openOutsidePage(context, 'password_reset', passwordResetUrl());
