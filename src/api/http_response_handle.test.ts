/*
 * Checks how HttpResponseHandle turns a service reply, a thrown error or a missing connection into
 * a status and then into calls on a screen. The fake screen writes its callbacks and snack bars
 * into one list, so their order can be compared as a whole. Sending sets status, data and the
 * loader flag, and callViewListeners reports the result; sendRequestAndCallViewListeners does both
 * in turn. The connectivity control decides whether a request is made at all.
 */
import { initLocalization } from '../i18n';
import { connectivityControl } from '../platform/connectivity/testing';
import { HttpResponse } from './http_response';
import { type HandleContext, HttpResponseHandle, ViewResponseStatus } from './http_response_handle';

/**
 * The Italian texts are what tests expect when they load no language; the last group checks the
 * other languages.
 */
const OFFLINE = 'Sei offline, attiva la connessione ad internet';
const DEFAULT_ERROR = "Errore nell'invio della richiesta";

/** A screen as the handle sees it, recording what happens in which order. */
function screen(mounted = true) {
  // One shared list for callbacks and snack bars, because separate lists would lose the order
  // between them.
  const events: string[] = [];
  const context: HandleContext = {
    // Fixed when the screen is made: screen(false) stands for one that has already gone.
    isMounted: () => mounted,
    showSnackBar: (message) => events.push(`snack:${message}`),
  };
  const options = {
    rebuildMethod: () => events.push('rebuild'),
    onSuccessListener: () => events.push('success'),
    onErrorListener: () => events.push('error'),
    onOfflineListener: () => events.push('offline'),
  };
  return { events, context, options };
}

/**
 * A mock function, so a test can also count how often the request was made, which is zero when
 * offline.
 */
const replying = (statusCode: number, data: unknown = { id: 7 }) =>
  jest.fn(async () => new HttpResponse({ statusCode, data }));

beforeEach(() => connectivityControl.reset());

describe('sendRequestAndCallViewListeners outcomes', () => {
  // Each tail lists what follows the first rebuild. 204 is expected to be an Error although it
  // lies in the 2xx range: of the codes here, only 200 and 201 succeed.
  it.each([
    {
      name: '200',
      online: true,
      code: 200,
      status: ViewResponseStatus.Success,
      tail: ['success', 'rebuild'],
    },
    {
      name: '201',
      online: true,
      code: 201,
      status: ViewResponseStatus.Success,
      tail: ['success', 'rebuild'],
    },
    {
      name: '204',
      online: true,
      code: 204,
      status: ViewResponseStatus.Error,
      tail: ['error', 'rebuild', `snack:${DEFAULT_ERROR}`],
    },
    {
      name: '500',
      online: true,
      code: 500,
      status: ViewResponseStatus.Error,
      tail: ['error', 'rebuild', `snack:${DEFAULT_ERROR}`],
    },
    {
      name: 'offline',
      online: false,
      code: 200,
      status: ViewResponseStatus.NoConnection,
      tail: ['offline', 'rebuild', `snack:${OFFLINE}`],
    },
  ])('$name gives $status, then listener, rebuild and snack bar', async ({ online, code, status, tail }) => {
    connectivityControl.set(online ? 'wifi' : 'none');
    const { events, context, options } = screen();
    const handle = new HttpResponseHandle().initialize(context, options);
    const request = replying(code);

    await handle.sendRequestAndCallViewListeners(request);

    expect(handle.status).toBe(status);
    expect(handle.inProgress).toBe(false);
    // Offline is found out before the request is made, so the code 200 in that row is never used
    // and no data arrives.
    expect(request).toHaveBeenCalledTimes(online ? 1 : 0);
    // A failed status keeps its data: the 204 and 500 rows expect id 7 on the handle as well.
    expect(handle.data).toEqual(online ? { id: 7 } : undefined);
    // the first rebuild shows the loader
    expect(events).toEqual(['rebuild', ...tail]);
  });

  it.each(['ethernet', 'vpn', 'other', 'mobile'] as const)('counts %s as online', async (medium) => {
    connectivityControl.set(medium);
    // No initialize here: sending works without a screen, and only the reporting needs one.
    const handle = new HttpResponseHandle();
    await handle.sendRequest(replying(200));
    expect(handle.status).toBe(ViewResponseStatus.Success);
  });

  it('keeps the previous data when offline', async () => {
    const handle = new HttpResponseHandle();
    await handle.sendRequest(replying(200, 'first'));
    connectivityControl.set('none');
    // This request is skipped, so its data cannot replace the first value, although the status
    // does change.
    await handle.sendRequest(replying(200, 'second'));
    expect(handle.data).toBe('first');
  });

  it('shows a configured success text after the success listener', async () => {
    const { events, context, options } = screen();
    // Compare the plain 200 row above, where no success text is given and no snack bar appears.
    const handle = new HttpResponseHandle().initialize(context, { ...options, successMessage: 'Salvato' });
    await handle.sendRequestAndCallViewListeners(replying(200));
    expect(events).toEqual(['rebuild', 'success', 'rebuild', 'snack:Salvato']);
  });

  it('DataError runs no listener and shows the data-error text', async () => {
    const { events, context, options } = screen();
    const handle = new HttpResponseHandle().initialize(context, {
      ...options,
      dataErrorMessage: 'Account lavatore',
    });
    // Set by hand, since none of the replies in these tests leads to this status. The screen is
    // rebuilt and the text shown, but none of the three listeners runs.
    handle.status = ViewResponseStatus.DataError;
    handle.callViewListeners();
    expect(events).toEqual(['rebuild', 'snack:Account lavatore']);
  });

  it('a handle without context reports nothing at all', async () => {
    const rebuild = jest.fn();
    const handle = new HttpResponseHandle();
    handle.rebuildMethod = rebuild;
    handle.onErrorListener = rebuild;
    await handle.sendRequest(replying(500));
    // Drops calls made while sending, so the check below covers callViewListeners alone. One mock
    // serves as both rebuild method and error listener, and the status is Error, so either call
    // would be noticed.
    rebuild.mockClear();

    expect(handle.callViewListeners()).toBeUndefined();
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('does not rebuild at the start when already in progress', async () => {
    const { events, context, options } = screen();
    const handle = new HttpResponseHandle().initialize(context, options).setViewInProgress();
    // Empties the same array the callbacks write to; assigning a new one would leave them filling
    // the old. It also discards anything setViewInProgress has reported.
    events.length = 0;
    await handle.sendRequest(replying(200));
    // The end of sendRequest does not rebuild either. The final rebuild belongs to
    // callViewListeners, which is not called here.
    expect(events).toEqual([]);
    expect(handle.inProgress).toBe(false);
  });

  it('a request that raises gives Error with the error and stops the loader', async () => {
    const boom = new Error('service threw');
    const { events, context, options } = screen();
    const handle = new HttpResponseHandle().initialize(context, options);

    // The await must not reject: the handle catches what the service throws, keeps that same
    // object as its error and reports it like a refused status.
    await handle.sendRequestAndCallViewListeners(async () => {
      throw boom;
    });

    expect(handle.status).toBe(ViewResponseStatus.Error);
    expect(handle.error).toBe(boom);
    expect(handle.data).toBeUndefined();
    expect(handle.inProgress).toBe(false);
    expect(events).toEqual(['rebuild', 'error', 'rebuild', `snack:${DEFAULT_ERROR}`]);
  });

  it('does not rebuild a screen that has gone, but still shows its message', async () => {
    const { events, context, options } = screen(false);
    const handle = new HttpResponseHandle().initialize(context, options);
    handle.status = ViewResponseStatus.Error;
    handle.callViewListeners();
    // Only the rebuild depends on the screen being mounted; the error listener and the snack bar
    // do not.
    expect(events).toEqual(['error', `snack:${DEFAULT_ERROR}`]);
  });
});

describe('texts and callbacks', () => {
  it('initialize keeps texts it is not given and clears callbacks it is not given', () => {
    const { context, options } = screen();
    const handle = new HttpResponseHandle().initialize(context, {
      ...options,
      successMessage: 'ok',
      errorMessage: 'Riprova',
      dataErrorMessage: 'No',
    });

    // The second call passes null for one text and leaves out the rest. Null counts as not given,
    // so all three texts stay, while the four callbacks are dropped, which keeps an old screen's
    // functions from being called later.
    handle.initialize(context, { successMessage: null });

    expect(handle.successMessage).toBe('ok');
    expect(handle.errorMessage).toBe('Riprova');
    expect(handle.dataErrorMessage).toBe('No');
    expect(handle.rebuildMethod).toBeUndefined();
    expect(handle.onErrorListener).toBeUndefined();
    expect(handle.onSuccessListener).toBeUndefined();
    expect(handle.onOfflineListener).toBeUndefined();
  });

  it('starts with the defaults and setMessages changes only what it is given', () => {
    const handle = new HttpResponseHandle();
    expect(handle).toMatchObject({
      status: ViewResponseStatus.None,
      successMessage: '',
      errorMessage: DEFAULT_ERROR,
      dataErrorMessage: DEFAULT_ERROR,
      inProgress: false,
    });
    // The success text is left out of the call and so keeps its default.
    handle.setMessages({ errorMessage: 'Prenotazione non trovata' });
    expect(handle.successMessage).toBe('');
    expect(handle.errorMessage).toBe('Prenotazione non trovata');
  });

  it('None shows nothing but rebuilds', () => {
    const { events, context, options } = screen();
    // The status is still None because nothing was sent, so there is no outcome to report, yet the
    // screen is redrawn.
    new HttpResponseHandle().initialize(context, options).callViewListeners();
    expect(events).toEqual(['rebuild']);
  });
});

describe('default texts in the app language', () => {
  // Each row gives the language, the default error text and the offline text.
  it.each([
    ['it', DEFAULT_ERROR, OFFLINE],
    ['en', 'Something went wrong with the request', 'You are offline: turn on your internet connection'],
    ['es', 'Error al enviar la solicitud', 'Estás sin conexión: activa la conexión a internet'],
  ] as const)('%s', async (language, error, offline) => {
    // Made before the language is loaded, as the app-wide handles are.
    const handle = new HttpResponseHandle();
    // Loaded after the handle exists, so the defaults cannot be fixed in the constructor; they
    // have to follow the current language.
    await initLocalization(language);
    const { events, context } = screen();
    // No callbacks are passed, so the events hold nothing but the two snack bars, the error first
    // and the offline text second.
    handle.initialize(context);

    await handle.sendRequest(replying(500));
    handle.callViewListeners();
    connectivityControl.set('none');
    await handle.sendRequest(replying(200));
    handle.callViewListeners();

    expect(events).toEqual([`snack:${error}`, `snack:${offline}`]);
    // The data-error text shares the default error text, and it too must have changed language.
    expect(handle.dataErrorMessage).toBe(error);
  });
});
