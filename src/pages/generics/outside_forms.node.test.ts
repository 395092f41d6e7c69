/*
 * Runs the two outside form specs through a real `OutsideFormState` and the real HTTP post,
 * against the mock service. `openPage` stands in for the screen: it gives the state a fake host
 * and types the values, after which a test calls `doSend` and waits for it. The results are then
 * read from three places: the requests the mock recorded, the analytics events, and the snack bars
 * the fake host collected. The first group checks what goes over the wire, the second what the
 * user and the analytics get for an outcome. Platform, events and the `console.log` spy are shared
 * by the tests, so they are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { analyticsControl } from '../../platform/analytics/testing';
import type { FormPoster } from '../../platform/form_post';
import { useMockService } from '../../../test/mock_service';
import { OutsideFormState, type OutsideFormSpec } from './outside_form_state';
import { companiesForm, workWithUsForm, type CompaniesField, type WorkWithUsField } from './outside_forms';

// The real post over HTTP: the tests double of the layer is for the screens.
const { formPoster } = jest.requireActual<{ formPoster: FormPoster }>('../../platform/form_post/index');

const mock = useMockService();

/**
 * Requests are looked up in the mock by path, so just the path part of the configured address is
 * kept.
 */
const COMPANIES_PATH = new URL(config.companiesWebhookUrl).pathname;

interface Page<F extends string> {
  state: OutsideFormState<F>;
  snackBars: string[];
  rebuilds: () => number;
  close: () => void;
}

/**
 * Builds a page ready to send. The state starts with empty texts and gets its values through
 * `setText`, as typing would do. An undefined `timeoutMs` lets the constructor's default of 40000
 * ms apply.
 */
function openPage<F extends string>(
  spec: OutsideFormSpec<F>,
  values: Record<F, string>,
  timeoutMs?: number,
): Page<F> {
  const snackBars: string[] = [];
  // Shared by `isMounted` and `close`, so a page closed while a post runs is already seen as
  // unmounted when `doSend` resumes.
  let mounted = true;
  let rebuilds = 0;
  const context: HandleContext = { isMounted: () => mounted, showSnackBar: (m) => snackBars.push(m) };
  const state = new OutsideFormState(spec, {}, formPoster, timeoutMs);
  // Counts notifications from the start: `setText` notifies once per field, so a companies page
  // already stands at 5 when it is returned. Compare counts taken at two moments rather than
  // expecting an absolute number.
  state.addListener(() => (rebuilds += 1));
  // `doSend` reads the host after the reply and would throw without this call. The `t:` prefix
  // shows that a message went through `translate`: the key `companies.send_ok` arrives as
  // `t:companies.send_ok`.
  state.configure({ context, translate: (key) => `t:${key}`, navigation: undefined });
  for (const [name, value] of Object.entries(values) as [F, string][]) state.setText(name, value);
  // `rebuilds` is handed out as a function because a plain number would be frozen at its value on
  // return.
  return { state, snackBars, rebuilds: () => rebuilds, close: () => (mounted = false) };
}

/**
 * Valid in every field, yet with characters that form encoding must escape: a bare `&` would split
 * the pair and a bare `+` would be read back as a space.
 */
const company: Record<CompaniesField, string> = {
  company: 'Rossi & Figli S.r.l.',
  phone: '+39 333 1234567',
  email: 'ufficio+flotte@rossi.it',
  city: 'Forlì',
  notes: 'Due auto',
};

const applicant: Record<WorkWithUsField, string> = {
  fullname: 'Anna Verdi',
  email: 'anna.verdi@bollaro.test',
  phone: '+393330000000',
  city: 'Roma',
};

const usage = () =>
  analyticsControl.events.filter((e) => e.name === 'usage').map((e) => String(e.params.action));

let printed: string[];

// `DeviceHelper.platform` is global state that the source test changes, so without this reset a
// later test expecting APP_ANDROID could see another platform. The spy keeps the log lines so that
// a test can search them for typed values.
beforeEach(() => {
  analyticsControl.reset();
  DeviceHelper.platform = PlatformType.android;
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('what the forms send', () => {
  const awkward: [string, string][] = [
    ['ampersand and equals', 'a&b=c'],
    ['plus and percent', '1+1=2 100% %20 %zz'],
    ['new lines', 'prima riga\nseconda\r\nterza'],
    ['accents', 'àèéìòù ÀÉ ñ ç ß'],
    ['emoji', 'auto 🚗💦 ok 👍🏽'],
    ['a script', '<script>alert("x")</script>&source=evil'],
  ];

  it.each(awkward)('companies: %s arrive intact, in the order of the form', async (_case, value) => {
    // The awkward value goes into three fields at once. The suffix on the company keeps it
    // different from the city and the notes, so a mix-up between company and the other two would
    // show.
    const page = openPage(companiesForm, {
      ...company,
      notes: value,
      company: `${value} S.p.A.`,
      city: value,
    });
    await page.state.doSend();

    const [request] = await mock.requests({ method: 'POST', path: COMPANIES_PATH });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(request.headers.authorization).toBeUndefined();
    // The form is compared as a list of pairs, so the order counts too. It is the order of the
    // spec's `body`, which differs from that of its `fields`, where company comes first.
    expect(request.form).toEqual([
      ['phone', company.phone],
      ['email', company.email],
      ['notes', value],
      ['company', `${value} S.p.A.`],
      ['city', value],
      ['source', 'APP_ANDROID'],
    ]);
  });

  it.each(awkward)('work with us: %s arrive intact after the fixed fields', async (_case, value) => {
    const page = openPage(workWithUsForm, { ...applicant, fullname: value, city: value });
    await page.state.doSend();

    const [request] = await mock.requests({ method: 'POST', path: '/proc.php' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The eight fixed pairs come before the typed ones. The city travels as `field[20]` and the
    // source as `field[23]`, so neither can be looked up by its own name here.
    expect(request.form).toEqual([
      ['u', '81'],
      ['f', '81'],
      ['s', '0'],
      ['c', '0'],
      ['m', '0'],
      ['act', 'sub'],
      ['v', '2'],
      ['or', config.workWithUsFormToken],
      ['fullname', value],
      ['email', applicant.email],
      ['phone', applicant.phone],
      ['field[20]', value],
      ['field[23]', 'APP_ANDROID'],
    ]);
  });

  // `formSource` singles out iOS alone, so the other three platforms share the Android value.
  it.each([
    [PlatformType.ios, 'APP_IOS'],
    [PlatformType.android, 'APP_ANDROID'],
    [PlatformType.huawey, 'APP_ANDROID'],
    [PlatformType.linux, 'APP_ANDROID'],
  ])('on %s the source is %s', async (platform, source) => {
    DeviceHelper.platform = platform;
    await openPage(companiesForm, company).state.doSend();
    const [request] = await mock.requests({ method: 'POST', path: COMPANIES_PATH });
    expect(request.form?.at(-1)).toEqual(['source', source]);
  });

  it('an invalid field stops the send: nothing posted, the messages under the fields', async () => {
    // Two fields fail for different reasons: a malformed address, and a city of three spaces,
    // which has to count as empty. `doSend` stops before it sets `saved`, which therefore stays
    // undefined.
    const page = openPage(companiesForm, { ...company, email: 'not-an-email', city: '   ' });
    await page.state.doSend();
    expect(Object.keys(page.state.errors).sort()).toEqual(['city', 'email']);
    expect(page.state.saved).toBeUndefined();
    expect(await mock.requests({ method: 'POST' })).toEqual([]);
    expect(usage()).toEqual([]);
  });

  it('nothing typed is printed', async () => {
    await openPage(companiesForm, company).state.doSend();
    await openPage(workWithUsForm, applicant).state.doSend();
    // Both forms are sent with valid values so that `doSend` reaches its logging, which prints the
    // status or the failure reason. A line containing any typed value fails the test.
    const typed = [...Object.values(company), ...Object.values(applicant)];
    expect(printed.filter((line) => typed.some((value) => line.includes(value)))).toEqual([]);
  });
});

describe('how the forms read the replies', () => {
  // The number says how the mock is told to fail: null leaves its normal answer, 0 drops the
  // connection, and another number is the status it returns. A null action or message means that
  // none is expected. That happens when work with us gets a 200: it is neither the 302 that means
  // success nor a failure, so the reaction is empty.
  it.each([
    [
      'companies',
      'answers 200',
      companiesForm,
      COMPANIES_PATH,
      null,
      'company_sended',
      't:companies.send_ok',
    ],
    ['companies', 'answers 500', companiesForm, COMPANIES_PATH, 500, 'company_sended', 't:companies.send_ko'],
    [
      'companies',
      'drops the connection',
      companiesForm,
      COMPANIES_PATH,
      0,
      'company_sended',
      't:companies.send_ko',
    ],
    [
      'work with us',
      'redirects (302)',
      workWithUsForm,
      '/proc.php',
      null,
      'workwithus_sended',
      't:workwithus.send_ok',
    ],
    ['work with us', 'answers 200', workWithUsForm, '/proc.php', 200, null, null],
    [
      'work with us',
      'answers 500',
      workWithUsForm,
      '/proc.php',
      500,
      'workwithus_error',
      't:workwithus.send_ko',
    ],
    [
      'work with us',
      'drops the connection',
      workWithUsForm,
      '/proc.php',
      0,
      'workwithus_error',
      't:workwithus.send_ko',
    ],
  ] as [string, string, OutsideFormSpec<string>, string, number | null, string | null, string | null][])(
    '%s: when the form %s',
    async (page, _case, spec, path, status, action, message) => {
      if (status !== null) await mock.control({ fail: { method: 'POST', path, status } });
      const values: Record<string, string> = page === 'companies' ? company : applicant;
      const opened = openPage(spec, values);
      await opened.state.doSend();

      expect(usage()).toEqual(action ? [action] : []);
      expect(opened.snackBars).toEqual(message ? [message] : []);
      expect(opened.state.sending).toBe(false);
      // The typed values stay, so the user can send again.
      expect(opened.state.texts).toEqual(values);
    },
  );

  it('a post that times out ends sending with the failure text', async () => {
    // The reply is held for 1500 ms while the page gives up after 200 ms. Ending in under 1400 ms
    // proves that the timeout ended the send, not the late reply.
    await mock.control({ delay: { method: 'POST', path: '/proc.php', ms: 1500 } });
    const page = openPage(workWithUsForm, applicant, 200);
    const started = Date.now();
    await page.state.doSend();
    expect(Date.now() - started).toBeLessThan(1400);
    expect(page.state.sending).toBe(false);
    expect(page.snackBars).toEqual(['t:workwithus.send_ko']);
    expect(usage()).toEqual(['workwithus_error']);
  });

  it('a second tap while the post runs sends nothing more; sending covers the whole post', async () => {
    await mock.control({ delay: { method: 'POST', path: COMPANIES_PATH, ms: 300 } });
    const page = openPage(companiesForm, company);
    // Not awaited on purpose: `doSend` runs synchronously up to its wait for the post, so
    // `sending` is already true on the next line. The second call then returns at its first check.
    const first = page.state.doSend();
    expect(page.state.sending).toBe(true);
    await page.state.doSend();
    await first;
    expect(page.state.sending).toBe(false);
    expect(await mock.requests({ method: 'POST', path: COMPANIES_PATH })).toHaveLength(1);
    expect(page.snackBars).toEqual(['t:companies.send_ok']);
  });

  it('a page closed before the reply still sends the event, but shows and redraws nothing', async () => {
    await mock.control({ delay: { method: 'POST', path: '/proc.php', ms: 200 } });
    const page = openPage(workWithUsForm, applicant);
    const sent = page.state.doSend();
    // Taken after `doSend` has made its notifications for validation and for the start of sending,
    // so any increase could come only from the part that runs after the reply.
    const rebuildsBefore = page.rebuilds();
    page.close();
    await sent;
    expect(usage()).toEqual(['workwithus_sended']);
    expect(page.snackBars).toEqual([]);
    expect(page.rebuilds()).toBe(rebuildsBefore);
  });
});
