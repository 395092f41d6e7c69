// Where a web build's cold start goes: one traced start in headless Chromium with the CPU
// throttled, as a timeline of the scripts, the service requests and the main thread's work
// between them (by library, from the export's source maps), up to the first screen's text.
// usage: tsx scripts/start_trace.ts DIST "TEXT OF THE FIRST SCREEN" [THROTTLE]
// DIST is an `expo export -p web --source-maps` folder; the stand-in it was built against must run.
import { chromium } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { findChromium } from './chromium';
import { libraryOf, readSourceMap, sourceAt, type SourceMap } from './bench/source_maps';

/**
 * The fields read here from Chromium's trace events. `ts` and `dur` are in microseconds; `dur`
 * comes with complete events, those whose `ph` is 'X'.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      requestId?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/**
 * One frame in the profiler's call tree. `parent` is the id of the caller's node, absent at the
 * root, so a stack is rebuilt by following parents upwards.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { url?: string; lineNumber?: number; columnNumber?: number; functionName: string };
}

const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.ttf': 'font/ttf' };

/**
 * Serves the export on a free loopback port that the system picks (port 0). A path that names no
 * file gets index.html, so the app's own routes load the app.
 */
function serve(dist: string): Promise<Server> {
  const root = resolve(dist);
  const server = createServer((request, response) => {
    // An empty page on the app's own origin, for `traceOnce` to open before tracing starts.
    if (request.url === '/__blank') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
      return;
    }
    let file = normalize(join(root, decodeURIComponent((request.url ?? '/').split('?')[0])));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Microseconds as whole milliseconds, padded so that the columns line up: 1234567 gives " 1235
 * ms".
 */
const ms = (micros: number) => `${(micros / 1000).toFixed(0).padStart(5)} ms`;

/**
 * Records one page load and returns its raw events. The order matters: the init script and the
 * throttle are set first, then the blank page opens, tracing starts, and only then does the app
 * load.
 */
async function traceOnce(dist: string, text: string, throttle: number): Promise<TraceEvent[]> {
  const server = await serve(dist);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Runs in each new document before the page's own scripts, so the observer is in place before
    // the app renders anything.
    await page.addInitScript((wanted: string) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(wanted)) return;
        // Leaves a TimeStamp event in the trace, which `main` looks up as the end of the cold
        // start. Disconnecting afterwards keeps it to one mark per document.
        console.timeStamp('first-text');
        observer.disconnect();
      });
      // Observes the document itself because the body may not exist yet when this runs.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const cdp = await context.newCDPSession(page);
    // The rate is a slowdown factor: 4 makes the CPU four times slower, 1 leaves it as it is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The profiler follows the page's renderer: start it on a page of the same origin.
    await page.goto(`${url}__blank`);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
      ],
    });
    await page.goto(url);
    await page.getByText(text, { exact: false }).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return trace.traceEvents;
  } finally {
    await browser.close();
    server.close();
  }
}

interface Sample {
  ts: number;
  library: string;
  appModule: string | null;
}

/**
 * Turns the profiler's chunks into timed samples for one process, each with the library of the
 * running function and the nearest app module on its stack. `interval` is the typical gap between
 * samples, which `summary` uses to turn counts into time.
 */
function profileSamples(
  events: TraceEvent[],
  pid: number,
  dist: string,
): { samples: Sample[]; interval: number } {
  // A null entry records that a script has no source map, so the disk is checked once per path;
  // hence the test with `has` and not with the value.
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(dist, `${path}.map`);
      maps.set(path, path.endsWith('.js') && existsSync(file) ? readSourceMap(file) : null);
    }
    return maps.get(path) ?? null;
  };
  // Filled across chunks: a sample may refer to a node that an earlier chunk delivered.
  const nodes = new Map<number, ProfileNode>();
  const sourceOfNode = new Map<number, string | null>();
  const sourceOf = (node: ProfileNode) => {
    if (!sourceOfNode.has(node.id)) {
      const { url, lineNumber, columnNumber } = node.callFrame;
      const map = url?.startsWith('http') ? mapOf(url) : null;
      sourceOfNode.set(node.id, map ? sourceAt(map, lineNumber ?? 0, columnNumber ?? 0) : null);
    }
    return sourceOfNode.get(node.id) ?? null;
  };
  const samples: Sample[] = [];
  const deltas: number[] = [];
  const starts = new Map<string, number>();
  const clock = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.id) starts.set(event.id, event.args?.data?.startTime ?? event.ts);
    if (event.name !== 'ProfileChunk' || !event.id) continue;
    const data = event.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    // Sample times are stored as differences, so each chunk carries on where the profile's last
    // one ended. With a start of 1000 and deltas of 200 and 300, the samples fall at 1200 and
    // 1500, and the next chunk counts on from 1500.
    let time = clock.get(event.id) ?? starts.get(event.id) ?? event.ts;
    (data?.cpuProfile?.samples ?? []).forEach((id, index) => {
      time += data?.timeDeltas?.[index] ?? 0;
      // Collected before idle samples are dropped, so the median covers the whole profile.
      deltas.push(data?.timeDeltas?.[index] ?? 0);
      const leaf = nodes.get(id);
      // Idle samples still move the clock but are not kept, which is why a stretch without samples
      // can be reported as idle.
      if (!leaf || ['(idle)', '(root)'].includes(leaf.callFrame.functionName)) return;
      // Engine entries in parentheses, such as (program), keep their name as a group of their own.
      // Other functions without a script URL count as native.
      let library = leaf.callFrame.functionName.startsWith('(') ? leaf.callFrame.functionName : 'native';
      const leafSource = sourceOf(leaf);
      if (leafSource !== null || leaf.callFrame.url) library = libraryOf(leafSource);
      // The app's own module nearest the leaf: what the app was doing.
      let appModule: string | null = null;
      // Climbs from the leaf to the root and stops at the first source under /src/. Time spent
      // inside a library is thus also credited to the app module that called it. The root has no
      // parent, and -1 finds no node, which ends the loop.
      for (
        let node: ProfileNode | undefined = leaf;
        node && appModule === null;
        node = nodes.get(node.parent ?? -1)
      ) {
        const source = sourceOf(node);
        if (source?.startsWith('/src/')) appModule = source;
      }
      samples.push({ ts: time, library, appModule });
    });
    clock.set(event.id, time);
  }
  // The median, so a few long gaps do not distort it: 100, 120 and 900 give 120.
  deltas.sort((a, b) => a - b);
  return { samples, interval: deltas[Math.floor(deltas.length / 2)] ?? 0 };
}

function summary(samples: Sample[], from: number, to: number, interval: number): string {
  // The end is exclusive, so a sample on the border of two adjoining stretches counts only in the
  // later one.
  const inside = samples.filter((sample) => sample.ts >= from && sample.ts < to);
  if (inside.length === 0) return 'idle';
  // Ranks the six largest groups by estimated time, samples times interval: 40 samples at 250
  // microseconds make 10 ms. Null names are skipped, so the app modules can add up to less than
  // the busy time.
  const count = (key: (sample: Sample) => string | null) => {
    const totals = new Map<string, number>();
    for (const sample of inside) {
      const name = key(sample);
      if (name !== null) totals.set(name, (totals.get(name) ?? 0) + 1);
    }
    return [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, n]) => `${name} ${((n * interval) / 1000).toFixed(0)}`)
      .join(', ');
  };
  return (
    `busy ${((inside.length * interval) / 1000).toFixed(0)} ms; by library: ${count((s) => s.library)}\n` +
    `          app modules: ${count((s) => s.appModule)}`
  );
}

async function main() {
  const [dist, text, throttleArg] = process.argv.slice(2);
  if (!dist || !text) {
    console.error('usage: tsx scripts/start_trace.ts DIST "TEXT OF THE FIRST SCREEN" [THROTTLE]');
    process.exit(2);
  }
  const events = await traceOnce(dist, text, Number(throttleArg ?? 4));
  const mark = events.find(
    (event) =>
      event.name === 'TimeStamp' &&
      (event.args?.data as { message?: string } | undefined)?.message === 'first-text',
  );
  if (!mark) throw new Error('the first text was not marked');
  // The process that showed the text is the page's renderer; evaluations and profile samples are
  // limited to it.
  const { pid } = mark;
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === pid);
  // Without a navigation event, time counts from the renderer's earliest event. Those at 0 are
  // left out, since metadata events carry no real time.
  const zero =
    navigation?.ts ?? Math.min(...events.filter((e) => e.pid === pid && e.ts > 0).map((e) => e.ts));
  const at = (ts: number) => ms(ts - zero);

  const sends = events.filter((event) => event.name === 'ResourceSendRequest');
  // Pairs each request with its finish by request id. One that never finished gets its own start
  // as its end below.
  const finishes = new Map(
    events
      .filter((event) => event.name === 'ResourceFinish')
      .map((event) => [event.args?.data?.requestId ?? '', event.ts] as const),
  );
  const requests = sends
    .map((event) => ({
      url: event.args?.data?.url ?? '',
      start: event.ts,
      end: finishes.get(event.args?.data?.requestId ?? '') ?? event.ts,
    }))
    .filter((request) => request.start < mark.ts);
  const evaluations = events.filter(
    (event) => event.name === 'EvaluateScript' && event.pid === pid && event.ph === 'X' && event.ts < mark.ts,
  );
  const { samples, interval } = profileSamples(events, pid, dist);

  console.log(`first text at ${at(mark.ts)}`);
  console.log('requests:');
  for (const request of requests) {
    const name = new URL(request.url).pathname;
    console.log(`  ${at(request.start)} -> ${at(request.end)}  ${name}`);
  }
  console.log('script evaluations:');
  for (const evaluation of evaluations) {
    const name = new URL(evaluation.args?.data?.url ?? 'http://x/inline').pathname.split('/').pop();
    console.log(`  ${at(evaluation.ts)} for ${ms(evaluation.dur ?? 0)}  ${name}`);
  }
  // The service requests one after another, and what the main thread did around them.
  const service = requests.filter((request) => !request.url.startsWith(requests[0]?.url ?? ''));
  const stops = [zero, ...service.flatMap((request) => [request.start, request.end]), mark.ts];
  console.log('main thread between the service requests:');
  // Odd stretches run from a request's start to its end, even ones lie between requests. With two
  // requests there are six stops, and index 3 is the second request in flight: (3 - 1) / 2 = 1.
  for (let index = 0; index + 1 < stops.length; index++) {
    const inFlight = index % 2 === 1;
    const label = inFlight ? `in flight ${new URL(service[(index - 1) / 2].url).pathname}` : 'between';
    console.log(`  ${at(stops[index])} -> ${at(stops[index + 1])}  ${label}`);
    console.log(`          ${summary(samples, stops[index], stops[index + 1], interval)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
