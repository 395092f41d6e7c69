// Steps of the booking flow as a user takes them in the browser, shared by the journeys.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { standInClient } from '../test/stand_in_client';
import { tap, typeInto } from './person';
import { mockUrl } from './ports';

/** The Next bar of the step shown (the steps below it stay mounted). */
export const next = (page: Page, step: string) => page.getByTestId(step).getByTestId('bookflow_next');

/** On the position step just opened: Via del Corso in Rome centre (two washers), then Next. */
export async function positionInRome(page: Page): Promise<void> {
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  await typeInto(page, page.getByTestId('address_search_field'), 'Via del Corso');
  await tap(page, page.getByTestId('address_search_suggestion_0'));
  await expect(page.getByTestId('address_search_field')).toHaveValue(
    'Via del Corso, 12, 00186 Roma RM, Italia',
  );
  await tap(page, next(page, 'booking_flow_position_page'));
}

/** A guest's first car: a model from the catalogue, a colour, a plate. */
export async function addGuestCar(page: Page): Promise<void> {
  // No cars yet: the car step gives way to the add-car screen.
  await expect(page.getByTestId('add_car_page')).toBeVisible();
  await expect(next(page, 'add_car_page')).toBeDisabled();
  await typeInto(page, page.getByTestId('add_car-model'), 'fiat pa');
  await tap(page, page.getByTestId('add_car-suggestion-0'));
  await expect(page.getByTestId('add_car-model')).toHaveValue('Fiat Panda');
  await tap(page, page.getByTestId('add_car-color-blue'));
  await typeInto(page, page.getByTestId('add_car-plate'), 'GU123ST');
  await tap(page, next(page, 'add_car_page'));
}

/** A Monday-to-Friday day at least two days ahead, as the day strip names it. */
export function weekdayAhead(): string {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export async function chooseStart(page: Page, day: string, hour: number, quarter: number): Promise<void> {
  await expect(page.getByTestId('booking_flow_date_page')).toBeVisible();
  await expect(page.getByTestId('bookflow_date-loading')).toBeHidden({ timeout: 15_000 });
  const dayCard = page.getByTestId(`bookflow_date-days-day-${day}`);
  await tap(page, dayCard);
  const hourCard = page.getByTestId(`bookflow_date-hours-hour-${hour}`);
  await tap(page, hourCard);
  await tap(page, page.getByTestId(`bookflow_date-quarter-${quarter}`));
  await expect(next(page, 'booking_flow_date_page')).toBeEnabled();
}

/** A first start: the onboarding, moved on to its login page. */
export async function openOnboardingLogin(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, page.getByTestId('onboarding-cta-1'));
  await expect(page.getByTestId('onboarding-skip-login')).toBeInViewport();
  // The guest account of the first start is in place before anyone logs in.
  await expect
    .poll(async () => (await standInClient(mockUrl).requests({ method: 'POST', path: '/o/token/' })).length)
    .toBeGreaterThan(0);
}
