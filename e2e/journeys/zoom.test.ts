/**
 * Large text: every screen, walked in a window whose text is twice its usual size, keeps each
 * text whole and apart from the others, and every control can be scrolled to and clicked.
 *
 * Two ways text gets large are taken:
 * - Browser zoom at 200 % in a 1280×800 desktop window. Zoom halves the layout viewport and
 *   doubles the device pixel ratio: the page lays out in 640×400 CSS pixels, which is what the
 *   window is given here, drawn at scale 2. (A CSS `zoom` on the page is not the same thing: the
 *   window still reports its full width, so the app would lay out for it and be drawn too wide.)
 * - The phone's largest font scale (200 %) on a 390×844 phone: the system scales text, not the
 *   boxes around it, so every text (and every input's text) is drawn at twice its size, in the
 *   phone-sized window.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { VELMORA_OFFICE } from '../../devportal/geocoder';
import { choiceField } from '../choices';
import { logIn, openApp, type Viewport } from '../harness';

const AT_THE_OFFICE = { latitude: VELMORA_OFFICE.lat, longitude: VELMORA_OFFICE.lon };

interface Setting {
  name: string;
  /** The layout viewport, in CSS pixels. */
  viewport: Viewport;
  /** Device pixels per CSS pixel. */
  scale: number;
  touch: boolean;
  /** The text is drawn this many times its size, as a phone's font scale does. */
  fontScale: number;
}

const SETTINGS: Setting[] = [
  {
    name: 'a 1280x800 window at 200 % zoom',
    viewport: { width: 640, height: 400 },
    scale: 2,
    touch: false,
    fontScale: 1,
  },
  {
    name: 'a 390x844 phone at the largest font scale',
    viewport: { width: 390, height: 844 },
    scale: 3,
    touch: true,
    fontScale: 2,
  },
];

/** What the page reports of one screen's layout, in words. */
interface Layout {
  texts: number;
  faults: string[];
}

/**
 * Runs in the page. Looks at every drawn text of the top layer (an open dialog, the open drawer,
 * else the top screen; the screens below it are not drawn) and reports:
 * - a text cut off by a box that hides its overflow and cannot scroll, or lying beyond the reach
 *   of the scrolling box it lies in (before its start, or in a part of it that is cut off);
 * - two texts that overlap each other, where both scroll together (a text passing under a bar
 *   that stays put is the scrolling's doing, and the reach check covers it).
 * A text cut with an ellipsis where the screen asks for one is no fault.
 */
function inspectLayout(): Layout {
  const SLACK = 1;
  type Box = { left: number; top: number; right: number; bottom: number };
  const drawn = (element: Element) => element.getClientRects().length > 0;
  const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].filter(
    drawn,
  );
  const drawer = [...document.querySelectorAll('[role="navigation"][aria-label="Navigation menu"]')]
    .filter(drawn)
    .at(-1);
  const scope: Element = dialogs.at(-1) ?? drawer ?? document.body;

  const faults: string[] = [];
  const label = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));
  const boxOf = (element: Element): Box => {
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const union = (boxes: Box[]): Box => ({
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  });
  const invisible = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const ellipsized = (element: Element) => {
    for (let at: Element | null = element; at && at !== scope; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      if (style.display !== 'inline') break;
    }
    return false;
  };

  /** Where a box, or the scrolling box that holds it, is cut off, along one axis. */
  const cutOff = (element: Element, start: Box): string | null => {
    let box = start;
    const free = { x: true, y: true };
    let position = getComputedStyle(element).position;
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (position === 'fixed') break;
      // An absolutely placed box is cut only by the boxes it is placed in.
      if (position === 'absolute' && style.position === 'static') continue;
      position = style.position;
      const outer = boxOf(at);
      const x = style.overflowX;
      const y = style.overflowY;
      if (free.x && (hides(x) || scrolls(x))) {
        const startX = outer.left - (scrolls(x) ? at.scrollLeft : 0);
        if (box.left < startX - SLACK)
          return `starts ${Math.round(startX - box.left)} px left of its box`;
        if (hides(x) && box.right > outer.right + SLACK)
          return `runs ${Math.round(box.right - outer.right)} px out of its box on the right`;
      }
      if (free.y && (hides(y) || scrolls(y))) {
        const startY = outer.top - (scrolls(y) ? at.scrollTop : 0);
        if (box.top < startY - SLACK)
          return `starts ${Math.round(startY - box.top)} px above its box`;
        if (hides(y) && box.bottom > outer.bottom + SLACK)
          return `runs ${Math.round(box.bottom - outer.bottom)} px out of its box at the bottom`;
      }
      // Beyond a scrolling box, what must be in reach is the scrolling box itself.
      if (scrolls(x) || scrolls(y)) box = outer;
    }
    const page = document.scrollingElement ?? document.documentElement;
    const width = Math.max(window.innerWidth, page.scrollWidth);
    const height = Math.max(window.innerHeight, page.scrollHeight);
    if (box.left < -window.scrollX - SLACK || box.right > width - window.scrollX + SLACK)
      return 'lies beyond the window on the side';
    if (box.top < -window.scrollY - SLACK || box.bottom > height - window.scrollY + SLACK)
      return 'lies beyond the window at the top or bottom';
    return null;
  };

  /** The nearest box that scrolls what it holds, or the page. */
  const scroller = (element: Element): Element | null => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) return at;
      if (style.position === 'fixed') return at;
    }
    return null;
  };

  /** What the boxes that cut their overflow, up to the scrolling one, leave of a line. */
  const visiblePart = (element: Element, line: Box): Box[] => {
    const part = { ...line };
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const outer = boxOf(at);
      if (hides(style.overflowX)) {
        part.left = Math.max(part.left, outer.left);
        part.right = Math.min(part.right, outer.right);
      }
      if (hides(style.overflowY)) {
        part.top = Math.max(part.top, outer.top);
        part.bottom = Math.min(part.bottom, outer.bottom);
      }
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
    }
    return part.right > part.left && part.bottom > part.top ? [part] : [];
  };

  interface Shown {
    element: Element;
    text: string;
    lines: Box[];
    layer: Element | null;
  }
  const shown: Shown[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (text.trim() === '' || !element || element.closest('script, style, noscript')) continue;
    // The blanks around a text (a label's trailing ones) draw nothing, wherever they fall.
    const range = document.createRange();
    range.setStart(node, text.length - text.trimStart().length);
    range.setEnd(node, text.trimEnd().length);
    const lines = [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
    if (lines.length === 0 || invisible(element)) continue;
    shown.push({
      element,
      text,
      lines: lines.flatMap((line) => visiblePart(element, line)),
      layer: scroller(element),
    });
    if (ellipsized(element)) continue;
    const where = cutOff(element, union(lines));
    if (where) faults.push(`${label(text)} ${where}`);
  }

  // Glyphs may reach a little beyond their line; a real overlap covers more than that.
  const OVERLAP = 3;
  for (const [i, a] of shown.entries()) {
    for (const b of shown.slice(i + 1)) {
      if (a.layer !== b.layer || a.element === b.element) continue;
      const hit = a.lines.some((p) =>
        b.lines.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > OVERLAP &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > OVERLAP,
        ),
      );
      if (hit) faults.push(`${label(a.text)} overlaps ${label(b.text)}`);
    }
  }
  return { texts: shown.length, faults };
}

/**
 * A function of this file as a script for the page. The journeys' TypeScript compiler names the
 * functions within it through a helper of its own, which the page is given here as a stand-in.
 */
function inPage(run: () => unknown): string {
  return `(() => { const __name = (target) => target; return (${run.toString()})(); })()`;
}

/** The controls of the top layer that a person can tap or type into. */
async function topLayerControls(page: Page): Promise<Locator> {
  const dialog = page.locator('[aria-modal="true"]:visible, [role="dialog"]:visible').last();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const selector =
    '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"], ' +
    'button, a[href], input:not([type="hidden"]), textarea';
  if ((await dialog.count()) > 0) return dialog.locator(selector);
  if (await drawer.isVisible()) return drawer.locator(selector);
  return page.locator(selector);
}

/** Sets the text to twice its size where a phone's font scale would: every text and input. */
async function scaleText(context: BrowserContext, fontScale: number): Promise<void> {
  if (fontScale === 1) return;
  // The outermost text of each run: a text within a text takes its size from it already.
  const css = `
    [dir="auto"]:not([dir="auto"] [dir="auto"]), input, textarea { zoom: ${fontScale}; }
  `;
  await context.addInitScript({
    content: `
      (() => {
        const add = () => {
          const style = document.createElement('style');
          style.textContent = ${JSON.stringify(css)};
          document.head.appendChild(style);
        };
        if (document.head) add();
        else document.addEventListener('DOMContentLoaded', add);
      })();
    `,
  });
}

for (const setting of SETTINGS) {
  test(`every screen fits ${setting.name}`, async (t) => {
    const { page, shot } = await openApp(t, {
      viewport: setting.viewport,
      touch: setting.touch,
      geolocation: AT_THE_OFFICE,
      prepare: async (context) => {
        await scaleText(context, setting.fontScale);
        const first = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(first);
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width: setting.viewport.width,
          height: setting.viewport.height,
          deviceScaleFactor: setting.scale,
          mobile: setting.touch,
        });
      },
    });
    assert.deepEqual(
      await page.evaluate(() => [window.innerWidth, window.innerHeight, window.devicePixelRatio]),
      [setting.viewport.width, setting.viewport.height, setting.scale],
    );

    const problems: string[] = [];
    const checked: string[] = [];

    /** Checks the screen as it is now: its texts, then each of its controls. */
    t.after(() => {
      if (problems.length > 0) t.diagnostic(problems.join('\n'));
    });
    const check = async (screen: string) => {
      await shot(screen);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const layout = await page.evaluate<Layout>(inPage(inspectLayout));
      assert.ok(layout.texts > 0, `${screen}: no text drawn`);
      problems.push(...layout.faults.map((fault) => `${screen}: ${fault}`));
      const all = await topLayerControls(page);
      const count = await all.count();
      for (let i = 0; i < count; i++) {
        const control = all.nth(i);
        if (!(await control.isVisible())) continue;
        // A control put out of use (the closed drawer's shade), and a backdrop, whose place is
        // wherever its dialog is not, are not for a click in their middle.
        const aside = await control.evaluate(
          (element) =>
            element.closest('[aria-hidden="true"]') !== null ||
            (element as HTMLButtonElement).disabled === true ||
            (element.getBoundingClientRect().width >= window.innerWidth &&
              element.getBoundingClientRect().height >= window.innerHeight),
        );
        if (aside) continue;
        // A control kept out of sight until the keyboard reaches it (the lists' "Refresh") is
        // tried as the keyboard finds it.
        const box = await control.boundingBox();
        if (box && box.width <= 1 && box.height <= 1) await control.focus();
        // Scrolled into view, still, enabled and the one to receive the click at its point.
        await control.click({ trial: true, timeout: 3000 }).catch(async () => {
          const name =
            (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
          problems.push(`${screen}: the control ${JSON.stringify(name)} cannot be clicked`);
        });
      }
      checked.push(screen);
      // Each check scrolls; the screen is taken from its start again.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll('*')) {
          if (element.scrollTop !== 0 || element.scrollLeft !== 0) element.scrollTo(0, 0);
        }
      });
    };

    const button = (name: string | RegExp) =>
      page.getByRole('button', { name, exact: typeof name === 'string' }).last();
    const heading = (name: string) => page.getByRole('heading', { name, exact: true }).last();
    // The browser's back serves every screen, with or without a back control in its bar.
    const back = () => page.goBack();
    /** What shows that a screen is open: its heading, or the leave list's add button. */
    const landmark = (title: string) =>
      title === 'Leave' ? button('Add leave request') : heading(title);
    const fromDrawer = async (entry: string, title: string) => {
      // A screen opened from the drawer leaves it open beneath, to be found again on the way back.
      if (!(await button('Logout').isVisible())) await button('Open navigation menu').click();
      await button(entry).click();
      await landmark(title).waitFor();
    };

    try {
      await heading('Welcome Back !').waitFor();
      await check('login');
      await logIn(page);
      await page.getByText('Good Morning Aarav Mehta').last().waitFor();
      await check('home');

      await button('Open navigation menu').click();
      await button('Logout').waitFor();
      await check('drawer');
      await page.keyboard.press('Escape');
      await button('Logout').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Punch', exact: true }).last().click();
      await heading('Punch').waitFor();
      await check('punch');
      await page.getByRole('tab', { name: 'Visit', exact: true }).last().click();
      await heading('Visit').waitFor();
      await check('visit');
      await page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
      await heading('Other Details').waitFor();
      await check('profile');

      for (const [tile, title, form] of [
        ['  Attendence', 'My Attendence', null],
        ['  Documents', 'My Documents', null],
        ['  Address', 'My Address', 'Add Address'],
        ['  Relation', 'My Relations', 'Add New Relation'],
        ['  Education', 'My Education', 'Add New Education'],
        ['  Experience', 'My Experience', 'Add New Experience'],
      ] as const) {
        await button(tile).click();
        await heading(title).waitFor();
        await check(title);
        if (form) {
          await button(form).click();
          await heading(form).waitFor();
          await check(form);
          await back();
          await heading(form).waitFor({ state: 'detached' });
        }
        await back();
        await heading(title).waitFor({ state: 'detached' });
      }

      await fromDrawer('Project', 'Project');
      await check('project list');
      await button('Add project task').click();
      await heading('Add Project Task').waitFor();
      await check('add project task');
      await page.getByRole('textbox', { name: 'Start Day', exact: true }).click();
      await button('OK').waitFor();
      await check('day picker');
      await button('OK').click();
      await button('OK').waitFor({ state: 'detached' });
      await back();
      await heading('Add Project Task').waitFor({ state: 'detached' });
      await back();

      await fromDrawer('Daily Task', 'Daily Task');
      await check('daily task');
      await button('Add daily task').click();
      await button('Add New').waitFor();
      await check('add daily task');
      await back();
      await button('Add New').waitFor({ state: 'detached' });
      await back();

      await fromDrawer('Leave', 'Leave');
      await check('leave list');
      await button('Add leave request').click();
      await heading('Add Leave').waitFor();
      await check('add leave');
      await button(/^Leave Type/).click();
      await page.getByRole('radiogroup', { name: 'Leave types' }).waitFor();
      await check('leave types');
      await page.keyboard.press('Escape');
      await page.getByRole('radiogroup', { name: 'Leave types' }).waitFor({ state: 'detached' });
      await back();
      await heading('Add Leave').waitFor({ state: 'detached' });
      await back();

      await fromDrawer('Voucher', 'Voucher');
      await check('voucher list');
      await button('Add voucher').click();
      await heading('Add Voucher').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await check('add voucher');
      await choiceField(page, 'Place').last().click();
      await page.getByRole('radiogroup', { name: 'Place' }).waitFor();
      await check('place menu');
      await page.getByRole('radio', { name: 'Nashik', exact: true }).click();
      await page.getByRole('radiogroup', { name: 'Place' }).waitFor({ state: 'detached' });
      for (const [list, entry] of [
        ['Parent Type', 'Project'],
        ['Project Name', 'Metro Fibre Rollout'],
      ] as const) {
        await choiceField(page, list).last().click();
        await page.getByRole('radio', { name: entry, exact: true }).click();
        await page.getByRole('radiogroup', { name: list }).waitFor({ state: 'detached' });
      }
      await button('Next').click();
      await page.getByLabel('Petrol', { exact: true }).waitFor();
      await check('voucher amounts');
      await page.getByLabel('Petrol', { exact: true }).fill('450');
      await button('Next').click();
      await page.getByLabel('Remark', { exact: true }).waitFor();
      await check('voucher total');
      await back();
      await heading('Add Voucher').waitFor({ state: 'detached' });
      await back();

      await fromDrawer('Advance Request', 'Advance Request List');
      await check('advance list');
      await button('Add advance request').click();
      await heading('Add Advance request').waitFor();
      await check('add advance');
      await back();
      await heading('Add Advance request').waitFor({ state: 'detached' });
      await back();

      for (const [entry, title] of [
        ['Asset Movement', 'Asset Movement'],
        ['Statement', 'Employee Statement'],
        ['Download Salry Slips', 'Download Salary Slip'],
        ['Important Document', 'Important Documents'],
      ] as const) {
        await fromDrawer(entry, title);
        await check(title);
        await back();
        await heading(title).waitFor({ state: 'detached' });
      }
    } catch (error) {
      // Where the walk stopped, for the one who reads the failure.
      await shot('where the walk stopped');
      throw error;
    }
    assert.deepEqual(problems, [], `${checked.join(', ')} checked`);
  });
}
