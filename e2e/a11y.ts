// The accessibility scan of the journeys: every screen a journey shows is checked with axe
// (WCAG 2.1 A and AA, and best practice), once per screen and test. Critical and serious
// findings fail the test that met them, listed by rule, element and screen.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * The only findings let through: the design's own colour pairs that read at 3:1 or more,
 * kept as the design gives them though under the 4.5:1 that small text asks for. Pairs
 * under 3:1 were darkened in the theme instead, and are not listed here.
 */
export const allowedColourPairs: { fg: string; bg: string; reason: string }[] = [
  {
    fg: '#8d9199',
    bg: '#ffffff',
    reason: 'the theme hint and unselected-control grey (captions, hints, prices struck through): 3.16:1',
  },
  {
    fg: '#ffffff',
    bg: '#8d9199',
    reason: 'the main action button while it loads or is not enabled, white on that grey: 3.16:1',
  },
];

// What fails is looked at again this much later: a colour caught in the middle of a change
// (a button turning grey) or a sheet caught closing is no finding.
const RECHECK_MS = 500;

/** Off for a local run that does not want the scan: A11Y_SCAN=off. */
export const scanEnabled = process.env.A11Y_SCAN !== 'off';

/** One finding, as the report lists it. */
type Finding = { rule: string; impact: string; help: string; element: string; screen: string };

/** What the scan of one test has met, and which screens it has already checked. */
export class Audit {
  private readonly scanned = new Map<Page, Set<string>>();
  private readonly findings = new Map<string, Finding & { screens: Set<string> }>();

  /** Scans the page when it shows a screen this test has not scanned yet. */
  async checkpoint(page: Page): Promise<void> {
    if (page.isClosed()) return;
    const key = await settledScreenKey(page);
    if (key === null) return;
    let seen = this.scanned.get(page);
    if (!seen) {
      seen = new Set();
      this.scanned.set(page, seen);
    }
    if (seen.has(key)) return;
    seen.add(key);
    for (const finding of await scan(page, key)) {
      const id = `${finding.rule}|${finding.element}`;
      const known = this.findings.get(id);
      if (known) known.screens.add(finding.screen);
      else this.findings.set(id, { ...finding, screens: new Set([finding.screen]) });
    }
  }

  /** The findings as one readable list, or null when there are none. */
  report(): string | null {
    if (this.findings.size === 0) return null;
    const lines = [...this.findings.values()].map(
      (f) => `- ${f.impact} ${f.rule} (${f.help}): ${f.element}\n    on ${[...f.screens].join('; ')}`,
    );
    return `The screens have ${this.findings.size} accessibility findings:\n${lines.join('\n')}`;
  }
}

let current: Audit | null = null;

/** The test fixture opens an audit for each test and closes it when the test ends. */
export function openAudit(): Audit {
  current = new Audit();
  return current;
}

export function closeAudit(): void {
  current = null;
}

/** Called before each move of a person: scans the screen when it is a new one. */
export async function auditScreen(page: Page): Promise<void> {
  if (!scanEnabled || !current) return;
  await current.checkpoint(page);
}

// Runs in the page: names the screen by the document title, the headings and the dialogs shown.
function screenKey(): string | null {
  if (!document.body) return null;
  const shown = (node: Element) => {
    const r = node.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (r.right <= 0 || r.left >= innerWidth) return false;
    return !node.closest('[inert], [aria-hidden="true"]') && getComputedStyle(node).visibility !== 'hidden';
  };
  const text = (node: Element) => (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();
  const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
    .filter(shown)
    .map(text);
  const dialogs = Array.from(
    document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
  )
    .filter(shown)
    .map((node) => node.getAttribute('aria-label') ?? node.getAttribute('data-testid') ?? 'dialog');
  // Screens without a heading are told apart by their page's test id.
  const pages = headings.length
    ? []
    : Array.from(document.querySelectorAll('[data-testid$="_page"], [data-testid^="route_"]'))
        .filter(shown)
        .map((node) => node.getAttribute('data-testid'));
  return [document.title, headings.join(' | '), pages.join(' > '), dialogs.join(', ')]
    .filter(Boolean)
    .join(' / ');
}

/** The screen's key once it stays the same for a moment: no scan in the middle of a page change. */
async function settledScreenKey(page: Page): Promise<string | null> {
  let last: string | null = null;
  for (let i = 0; i < 12; i++) {
    const key = await page.evaluate(screenKey).catch(() => null);
    if (key !== null && key === last) return key;
    last = key;
    await page.waitForTimeout(80);
  }
  return last;
}

type AxeNode = {
  target: unknown[];
  any: { id: string; data?: unknown }[];
};

function allowedContrast(node: AxeNode): boolean {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return allowedColourPairs.some(
    (pair) =>
      pair.fg === data.fgColor?.toLowerCase() &&
      pair.bg === data.bgColor?.toLowerCase() &&
      (data.contrastRatio ?? 0) >= 3,
  );
}

// Runs in the page: a short description of the element a selector names.
function describeTarget(selector: string): string {
  const node = document.querySelector(selector);
  if (!node) return selector;
  const tagged = node.closest('[data-testid]');
  const id = tagged?.getAttribute('data-testid');
  const label = node.getAttribute('aria-label');
  const role = node.getAttribute('role');
  const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
  const what = `${node.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}`;
  const where = id ? (tagged === node ? ` [${id}]` : ` in [${id}]`) : '';
  return `${what}${where}${label ? ` "${label}"` : text ? ` "${text}"` : ''}`;
}

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** The violation with only its nodes that fail the journey: critical or serious, and no allowed colour pair. */
function failingPart(violation: AxeViolation): AxeViolation {
  const nodes = violation.nodes.filter(
    (node) =>
      FAILING_IMPACTS.has(node.impact ?? violation.impact ?? '') &&
      !(violation.id === 'color-contrast' && allowedContrast(node as AxeNode)),
  );
  return { ...violation, nodes };
}

function contrastOf(node: { any: { id: string; data?: unknown }[] }) {
  return node.any.find((entry) => entry.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
}

async function scan(page: Page, screen: string): Promise<Finding[]> {
  // In the page itself: the default run opens a blank page for every scan to finish in.
  // It leaves out frames from other sites (the web pages shown in the app).
  // What no person can reach (tabs not shown, pages covered, all inert) is left out too.
  const results = await new AxeBuilder({ page }).setLegacyMode().exclude('[inert]').withTags(TAGS).analyze();
  let violations = results.violations.map(failingPart).filter((violation) => violation.nodes.length > 0);
  if (violations.length > 0) {
    // Only what still fails a moment later: a colour in change or a sheet closing has settled.
    await page.waitForTimeout(RECHECK_MS);
    const again = await new AxeBuilder({ page })
      .setLegacyMode()
      .exclude('[inert]')
      .withRules(violations.map((violation) => violation.id))
      .analyze();
    const still = new Set(
      again.violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}|${node.target.map(String).join(' ')}`),
      ),
    );
    violations = violations.map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) =>
        still.has(`${violation.id}|${node.target.map(String).join(' ')}`),
      ),
    }));
  }
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      const selector = node.target.map(String).join(' ');
      const element = await page.evaluate(describeTarget, selector).catch(() => selector);
      const contrast = contrastOf(node);
      // What axe says is wrong, for rules whose name does not say it (which attribute, which role).
      const why = contrast?.fgColor
        ? ` ${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}:1`
        : ` (${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 140)})`;
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        element: `${element}${why}`,
        screen,
      });
    }
  }
  return findings;
}
