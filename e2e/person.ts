// How the journeys move and tap: as a person does, with the wheel over what scrolls and
// a click where the target shows on screen. A target no person could bring on screen
// fails the test, where a locator's own click would have scrolled hidden overflow for it.
import type { Locator, Page } from '@playwright/test';

import { auditScreen } from './a11y';
import { expect } from './fixtures';

// How long a person waits for something passing over the target (a snack bar shows for 4 s).
const COVER_WAIT_MS = 8_000;

type Box = { left: number; top: number; right: number; bottom: number };

/** What the page shows of the target, and what to do next to tap it. */
type Plan =
  | { kind: 'ready'; x: number; y: number }
  | { kind: 'wheel'; x: number; y: number; dx: number; dy: number }
  | { kind: 'stuck'; reason: string };

// Runs in the page: no closures over this module's scope.
function planTap(target: Element): Plan {
  const describe = (node: Element | null): string => {
    if (!node) return 'nothing';
    const tagged = node.closest('[data-testid]');
    const id = tagged?.getAttribute('data-testid');
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return `${node.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const boxOf = (node: Element): Box => {
    const r = node.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const clips = (node: Element) => {
    const style = getComputedStyle(node);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  const scrolls = (node: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(node);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'x' ? node.scrollWidth > node.clientWidth + 1 : node.scrollHeight > node.clientHeight + 1;
  };
  const ancestors: Element[] = [];
  for (let node = target.parentElement; node; node = node.parentElement) ancestors.push(node);
  // The part of the window a node's content shows through: the window, cut by every clipping ancestor.
  const windowBox: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const shownArea = (index: number): Box => {
    let area = windowBox;
    for (let i = index; i < ancestors.length; i++)
      if (clips(ancestors[i])) area = meet(area, boxOf(ancestors[i]));
    return area;
  };
  const size = (b: Box) => (b.right - b.left) * (b.bottom - b.top);
  // The wheel goes where the pointer is: a spot of the list that nothing covers and that no
  // inner list scrolling the same way would take the wheel from.
  const spotIn = (list: Element, area: Box, axis: 'x' | 'y') => {
    for (let row = 1; row < 10; row++) {
      for (let column = 1; column < 6; column++) {
        const x = area.left + ((area.right - area.left) * column) / 6;
        const y = area.top + ((area.bottom - area.top) * row) / 10;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !list.contains(hit)) continue;
        let inner: Element | null = hit;
        while (inner && inner !== list && !scrolls(inner, axis)) inner = inner.parentElement;
        if (inner === list) return { x, y };
      }
    }
    return null;
  };

  const box = boxOf(target);
  if (empty(box)) return { kind: 'stuck', reason: 'it has no size' };
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  const shown = shownArea(0);
  const centreShown = x >= shown.left && x < shown.right && y >= shown.top && y < shown.bottom;
  let covered = '';
  if (centreShown) {
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === target || target.contains(hit))) return { kind: 'ready', x, y };
    covered = describe(hit);
  }

  // Off screen, or under something: scroll the innermost list that can still move it
  // towards the middle of what that list shows.
  for (let i = 0; i < ancestors.length; i++) {
    const list = ancestors[i];
    const area = meet(shownArea(i + 1), boxOf(list));
    if (empty(area)) continue;
    const wantX = (area.left + area.right) / 2;
    const wantY = (area.top + area.bottom) / 2;
    const fits = (lo: number, hi: number, areaLo: number, areaHi: number) =>
      lo >= areaLo && hi <= areaHi && !covered;
    let dx = 0;
    let dy = 0;
    if (scrolls(list, 'y') && !fits(box.top, box.bottom, area.top, area.bottom)) {
      const room = area.bottom - area.top;
      dy = box.bottom - box.top > room ? box.top - area.top - 8 : y - wantY;
      const max = list.scrollHeight - list.clientHeight;
      if ((dy < 0 && list.scrollTop <= 0) || (dy > 0 && list.scrollTop >= max - 1)) dy = 0;
      dy = Math.max(-room * 0.8, Math.min(room * 0.8, dy));
    }
    if (scrolls(list, 'x') && !fits(box.left, box.right, area.left, area.right)) {
      const room = area.right - area.left;
      dx = box.right - box.left > room ? box.left - area.left - 8 : x - wantX;
      const max = list.scrollWidth - list.clientWidth;
      if ((dx < 0 && list.scrollLeft <= 0) || (dx > 0 && list.scrollLeft >= max - 1)) dx = 0;
      dx = Math.max(-room * 0.8, Math.min(room * 0.8, dx));
    }
    if (Math.abs(dx) < 1 && Math.abs(dy) < 1) continue;
    const spot = spotIn(list, area, Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x');
    if (spot) return { kind: 'wheel', ...spot, dx, dy };
  }

  // Above or below the window outside any list that holds it (a header the page's scrolling
  // moved away): turn the wheel towards it over the list that shows the most.
  const towards = box.bottom <= 0 ? -1 : box.top >= innerHeight ? 1 : 0;
  if (towards !== 0) {
    const lists = Array.from(document.querySelectorAll('*')).filter(
      (node) =>
        scrolls(node, 'y') &&
        (towards < 0 ? node.scrollTop > 0 : node.scrollTop < node.scrollHeight - node.clientHeight - 1),
    );
    const areas = lists
      .map((list) => ({ list, area: meet(windowBox, boxOf(list)) }))
      .filter(({ area }) => !empty(area))
      .sort((a, b) => size(b.area) - size(a.area));
    for (const { list, area } of areas) {
      const spot = spotIn(list, area, 'y');
      if (spot) return { kind: 'wheel', ...spot, dx: 0, dy: towards * (area.bottom - area.top) * 0.8 };
    }
  }
  if (covered) return { kind: 'stuck', reason: `it lies under ${covered}` };
  const where = `its box is ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
  return { kind: 'stuck', reason: `nothing that scrolls brings it on screen (${where})` };
}

/** Where every list of the page stands, and where the target is. */
function scrollState(target: Element): string {
  const offsets = Array.from(document.querySelectorAll('*'))
    .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
    .map((node) => `${node.scrollLeft},${node.scrollTop}`);
  const r = target.getBoundingClientRect();
  return `${offsets.join(';')}|${Math.round(r.left)},${Math.round(r.top)}`;
}

async function failure(page: Page, target: Locator, reason: string): Promise<Error> {
  const viewport = page.viewportSize();
  const size = viewport ? `${viewport.width} × ${viewport.height}` : 'unknown size';
  const route = await page
    .evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid$="_page"], [data-testid^="route_"]'))
        .filter((node) => node.getBoundingClientRect().width > 0)
        .map((node) => node.getAttribute('data-testid'))
        .join(' > '),
    )
    .catch(() => '');
  return new Error(
    `A person cannot tap ${target.toString()}: ${reason}.\n  page ${page.url()}${route ? ` (${route})` : ''}, viewport ${size}`,
  );
}

/** Waits until wheel scrolling and the app's own scroll animations have come to rest. */
async function settle(target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = await target.evaluate(scrollState);
    if (now === last) return;
    last = now;
    await target.page().waitForTimeout(60);
  }
}

/** Brings the target on screen with the wheel and answers where to click it. */
async function reach(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  let idle = 0;
  const coverDeadline = Date.now() + COVER_WAIT_MS;
  for (let step = 0; step < 200; step++) {
    await settle(target);
    const plan = await target.evaluate(planTap);
    if (plan.kind === 'ready') {
      // Still there a moment later: nothing is moving it.
      await page.waitForTimeout(30);
      const again = await target.evaluate(planTap);
      if (again.kind === 'ready' && Math.abs(again.x - plan.x) < 1 && Math.abs(again.y - plan.y) < 1) {
        return again;
      }
      continue;
    }
    if (plan.kind === 'stuck') {
      // Something passing over it (a snack bar, a closing sheet): a person waits for it to go.
      if (plan.reason.startsWith('it lies under') && Date.now() < coverDeadline) {
        await page.waitForTimeout(200);
        continue;
      }
      throw await failure(page, target, plan.reason);
    }
    const before = await target.evaluate(scrollState);
    await page.mouse.move(plan.x, plan.y);
    await page.mouse.wheel(plan.dx, plan.dy);
    await settle(target);
    idle = (await target.evaluate(scrollState)) === before ? idle + 1 : 0;
    if (idle >= 3) throw await failure(page, target, 'the wheel over its list does not move it');
  }
  throw await failure(page, target, 'it did not come to rest on screen');
}

/** Taps the target as a person does: scrolls it on screen with the wheel, then clicks where it shows. */
export async function tap(page: Page, target: Locator, options: { enabled?: boolean } = {}): Promise<void> {
  await auditScreen(page);
  // Like a person, wait for the control to be usable before pressing it.
  if (options.enabled !== false) await expect(target).toBeEnabled();
  const { x, y } = await reach(page, target);
  await page.mouse.click(x, y);
}

/** Where a person would tap the target, once brought on screen (to tap it twice in a row). */
export async function spotOf(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await auditScreen(page);
  await expect(target).toBeEnabled();
  return reach(page, target);
}

/** Double-clicks the target where it shows, once it is on screen. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await auditScreen(page);
  const { x, y } = await reach(page, target);
  await page.mouse.dblclick(x, y);
}

/** Taps a text field and types into it, replacing what it held. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/** Turns the wheel over the middle of an element (a list a person scrolls on purpose). */
export async function wheelOver(page: Page, area: Locator, dx: number, dy: number): Promise<void> {
  await auditScreen(page);
  const box = await area.boundingBox();
  if (!box) throw new Error(`${area.toString()} is not shown`);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // The middle of the part that shows.
  const x = (Math.max(box.x, 0) + Math.min(box.x + box.width, viewport.width)) / 2;
  const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, viewport.height)) / 2;
  await page.mouse.move(x, y);
  await page.mouse.wheel(dx, dy);
}
