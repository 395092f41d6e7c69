/*
 * Runs the coupon sheet's state, without any rendering, over a real `BookingFlowProvider` whose
 * requests are answered by the mock service. `openSheet` prepares a priced booking and gives the
 * state a fake host that records closes and snack bars. The cases then set a code, await `use`,
 * and compare both what the user is told and what the booking holds. They cover acceptance,
 * refusal, failure and being offline, and outside acceptance the booking must stay without a
 * coupon.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import i18next from 'i18next';

import { HttpResponseHandle, offlineMessage, type HandleContext } from '../../api/http_response_handle';
import { Booking } from '../../models/booking';
import { User } from '../../models/user';
import { connectivityControl } from '../../platform/connectivity/testing';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { CurrentUser } from '../../providers/current_user';
import { freshDevice, SEED } from '../../providers/provider_test_support';
import { useMockService } from '../../../test/mock_service';
import type { ControlRequest } from '../../../test/stand_in_client';
import { CouponBottomSheetState } from './coupon_sheet_state';

const mock = useMockService();

// Rome centre, where washers 101 and 102 work.
const ROME = { latitude: 41.9009, longitude: 12.4923 };

/** The sheet over a flow whose booking has service 11 (Esterni for car type 1) and an extra. */
async function openSheet() {
  // The order matters: the place is set before the fetch, and the service and extra are picked
  // from the zone lists after it has finished.
  const flow = new BookingFlowProvider(new Booking());
  Object.assign(flow.booking, ROME);
  await flow.getServicesAndWashers(new HttpResponseHandle());
  flow.setService(flow.zoneServices.find((s) => s.id === 11)!);
  const extra = flow.zoneServiceOptions.find(
    (o) => o.serviceType?.id === flow.booking.service?.serviceType?.id,
  );
  // The extra is taken if the zone has one for the same service type; the cases do not depend on
  // finding it.
  if (extra) flow.addServiceOption(extra);
  const snackBars: string[] = [];
  const context: HandleContext = { isMounted: () => true, showSnackBar: (text) => snackBars.push(text) };
  const close = jest.fn();
  const sheet = new CouponBottomSheetState(flow);
  sheet.configure({ context, translate: (key) => key, navigation: { close } });
  // `price` is copied here, before any coupon, so it stays the base the later checks compare with,
  // even when the booking is re-priced.
  return { flow, sheet, close, snackBars, price: flow.booking.price };
}

beforeAll(async () => {
  // In `cimode` i18next returns the keys themselves, so the expected texts are keys and do not
  // change with the translations.
  await i18next.init({ lng: 'cimode', showSupportNotice: false });
});

beforeEach(async () => {
  await freshDevice('registered');
  CurrentUser.user = new User({ id: SEED.registeredId, isGuest: false });
});

describe('the coupon sheet against the stand-in', () => {
  it('a valid code applies and re-prices; the sheet closes with the success text; one check per double tap', async () => {
    const { flow, sheet, close, snackBars, price } = await openSheet();
    sheet.setCode('SCONTO10');
    // The first call runs synchronously as far as setting `_applying`, so the second finds it set
    // and returns. Without that flag two coupon checks could go out.
    await Promise.all([sheet.use(), sheet.use()]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sheet.errorText).toBeNull();
    expect(snackBars).toEqual(['bookingflow_provider.coupon_ok']);
    expect(flow.booking.coupon?.code).toBe('SCONTO10');
    // Ten percent off, rounded to whole cents: 25.50 becomes 2550, then 2295, then 22.95.
    expect(flow.booking.price).toBeCloseTo(Math.round((price ?? 0) * 100 * 0.9) / 100);
    expect(await mock.requests({ method: 'GET', path: '/api/coupons/' })).toHaveLength(1);
  });

  const AMOUNT = { method: 'POST', path: '/api/v2/bookings/get_amount/' };
  const COUPONS = { method: 'GET', path: '/api/coupons/' };
  const REFUSED = 'bookingflow_provider.coupon_ko';
  const FAILED = 'request_error';
  // The split follows `isRefusal`: no matching data or a status from 400 to 499 means the code is
  // refused, anything else is a failure worth a retry. So a 400 from pricing expects the refusal
  // text and a 500 the failure text. A 200 with a broken body is a failure too, as the service
  // never said no.
  it.each<[string, string, ControlRequest['fail'], string]>([
    ['an unknown code', 'NOTACODE', undefined, REFUSED],
    ['a code for another service kind', 'INTERNI20', undefined, REFUSED],
    ['a code the service will not price for this booking', 'SCONTO10', { ...AMOUNT, status: 400 }, REFUSED],
    ['a coupon check that fails', 'SCONTO10', { ...COUPONS, status: 500 }, FAILED],
    ['an unreadable coupon reply', 'SCONTO10', { ...COUPONS, status: 200, raw: '{"results": [' }, FAILED],
    ['a pricing that fails', 'SCONTO10', { ...AMOUNT, status: 500 }, FAILED],
    ['an unreadable pricing reply', 'SCONTO10', { ...AMOUNT, status: 200, raw: 'amount' }, FAILED],
  ])('%s leaves coupon and price, with the error under the field', async (_name, code, fail, told) => {
    const { flow, sheet, close, snackBars, price } = await openSheet();
    // Set once the sheet is open, so the fault cannot hit the requests `openSheet` makes.
    if (fail) await mock.control({ fail });
    sheet.setCode(code);
    await sheet.use();
    expect(close).not.toHaveBeenCalled();
    expect(sheet.errorText).toBe(told);
    // Said once, under the field.
    expect(snackBars).toEqual([]);
    // Checked for the pricing failures too, where the coupon itself was found: a half-finished
    // apply must leave nothing on the booking.
    expect(flow.booking.coupon).toBeUndefined();
    expect(flow.booking.price).toBe(price);
    // The flag is reset in a `finally`, so the user can try again after any of these outcomes.
    expect(sheet.applying).toBe(false);
  });

  it('offline: the offline text, the error under the field unchanged', async () => {
    const { flow, sheet, close, snackBars } = await openSheet();
    // The refused code comes first so that there is an error to keep. The second code is one that
    // applies when online, so an unchanged error and a missing coupon come from being offline.
    sheet.setCode('NOTACODE');
    await sheet.use();
    connectivityControl.set('none');
    sheet.setCode('SCONTO10');
    await sheet.use();
    expect(close).not.toHaveBeenCalled();
    expect(sheet.errorText).toBe('bookingflow_provider.coupon_ko');
    expect(snackBars.at(-1)).toBe(offlineMessage());
    expect(flow.booking.coupon).toBeUndefined();
  });
});
