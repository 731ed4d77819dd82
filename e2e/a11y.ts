/**
 * The accessibility scan of the browser journeys. axe-core runs inside the page: on every settled
 * state of the screen (the page has been still for a moment and no transition is running), on
 * every screenshot, and once more when the journey ends. Serious and critical violations fail the
 * journey; every violation found is written to a11y.json beside its screenshots.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

/** One element that breaks a rule. */
export interface FailingNode {
  target: string;
  html: string;
  /** axe's explanation, on one line. */
  summary: string;
}

/** What the page reports of one violation. */
export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: FailingNode[];
}

/**
 * Text colours that the app's design fixes and that stay as they are although they fall below
 * 4.5:1: the approval chips of the leave list (foreground as drawn, and the chip's word), the
 * status of a voucher card, the voucher stepper's outlined "Back" in the step red, and the status
 * words of the profile's education, experience and relation lists.
 */
export const KEPT_COLOURS: { foreground: string; text: RegExp }[] = [
  { foreground: '#4ac18e', text: />Approved</ },
  { foreground: '#ed5568', text: />Pending</ },
  // #999999 at alpha 249, as drawn over the chip's own tint.
  { foreground: '#9b9b9b', text: />Deleted</ },
  { foreground: '#3a8ece', text: /data-testid="voucher-status"/ },
  { foreground: '#e60000', text: />Back</ },
  // Green (0, 128, 0) at 70 %, as drawn on a white card, whatever the status says.
  { foreground: '#4da64d', text: />(Approved|Pending|Deleted)</ },
];

/** Whether one colour-contrast finding is one of the kept colours. */
export function isKeptColour(node: FailingNode): boolean {
  const foreground = /foreground color: (#[0-9a-f]{6})/.exec(node.summary)?.[1];
  return KEPT_COLOURS.some((kept) => kept.foreground === foreground && kept.text.test(node.html));
}

/** Splits the kept colours off the findings. */
export function withoutKeptColours(violations: Violation[]): {
  violations: Violation[];
  kept: FailingNode[];
} {
  const kept: FailingNode[] = [];
  const rest: Violation[] = [];
  for (const violation of violations) {
    if (violation.id !== 'color-contrast') {
      rest.push(violation);
      continue;
    }
    const nodes = violation.nodes.filter((node) => {
      if (!isKeptColour(node)) return true;
      kept.push(node);
      return false;
    });
    if (nodes.length > 0) rest.push({ ...violation, nodes });
  }
  return { violations: rest, kept };
}

interface ScanReport {
  /** What the screen showed when it was scanned: its heading or first texts. */
  screen: string;
  violations: Violation[];
}

export const FAILING_IMPACTS = ['serious', 'critical'];

/** How long the page must keep still before it is scanned. */
const QUIET_MS = 300;

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs in the page, before the app's own scripts. */
function monitor(quietMs: number): void {
  type Axe = {
    run: (
      context: Document,
      options: object,
    ) => Promise<{
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; html: string; failureSummary?: string }[];
      }[];
    }>;
  };
  type Report = (report: { screen: string; violations: unknown[] }) => Promise<void>;
  const scope = window as unknown as {
    axe: Axe;
    __velmoraA11yReport?: Report;
    __velmoraA11yScan?: () => Promise<{ screen: string; violations: unknown[] }>;
  };
  const options = {
    resultTypes: ['violations'],
    // Off by default in axe; a name that does not contain the visible label fails speech input.
    rules: { 'label-content-name-mismatch': { enabled: true } },
  };

  let changes = 0;
  let lastScanned: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<unknown> = Promise.resolve();

  // A spinner turns for as long as it is shown; only transitions that end are waited for.
  const moving = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );

  const shows = (element: Element) => element.getClientRects().length > 0;

  /** The top screen's heading, or its first texts: screens below it stay in the page, hidden. */
  const screenText = () => {
    const main = [...document.querySelectorAll('main, [role="main"]')].filter(shows).at(-1);
    const root = main ?? document.body;
    const heading = [...root.querySelectorAll('[role="heading"], h1, h2, h3')].find(shows);
    const text = ((heading ?? root) as HTMLElement).innerText ?? '';
    return text.trim().replace(/\s+/g, ' ').slice(0, 60);
  };

  const state = () =>
    `${window.history.state?.velmoraDepth ?? ''}|${document.getElementsByTagName('*').length}|${document.body.innerText}`;

  /** One scan of a still page; null when the page moved while it ran. */
  const scanOnce = async (evenIfMoved = false) => {
    // A page that is not the app's (the browser's blank page after going back past it).
    if (!window.location.protocol.startsWith('http')) return { screen: '', violations: [] };
    const before = changes;
    const result = await scope.axe.run(document, options);
    if (!evenIfMoved && (changes !== before || moving())) return null;
    return {
      screen: screenText(),
      violations: result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
      })),
    };
  };

  /** Resolves once nothing has changed for a while; a page that keeps changing, after 20 tries. */
  const whenStill = () =>
    new Promise<void>((resolve) => {
      const check = (seen: number, tries: number) => {
        setTimeout(() => {
          if ((changes === seen && !moving()) || tries >= 20) resolve();
          else check(changes, tries + 1);
        }, quietMs);
      };
      check(changes, 1);
    });

  /**
   * Scans now (once still), whatever was scanned before; axe runs one scan at a time. A page that
   * never keeps still is scanned as it is after a few tries.
   */
  const scanNow = async () => {
    const next = running.then(async () => {
      for (let attempt = 1; ; attempt++) {
        await whenStill();
        const key = state();
        const last = attempt >= 8;
        const report = await scanOnce(last).catch((error: unknown) => {
          if (last) throw error;
          return null;
        });
        if (report !== null) {
          lastScanned = key;
          return report;
        }
      }
    });
    running = next.catch(() => undefined);
    return next;
  };
  scope.__velmoraA11yScan = scanNow;

  const settled = () => {
    timer = undefined;
    if (moving()) {
      timer = setTimeout(settled, quietMs);
      return;
    }
    if (state() === lastScanned) return;
    running = running.then(async () => {
      if (state() === lastScanned) return;
      const key = state();
      const report = await scanOnce().catch(() => null);
      if (report === null) {
        if (timer === undefined) timer = setTimeout(settled, quietMs);
        return;
      }
      lastScanned = key;
      await scope.__velmoraA11yReport?.(report);
    });
  };

  const observer = new MutationObserver(() => {
    changes += 1;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(settled, quietMs);
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

export interface A11yScan {
  /** Scans what the page shows now, once it is still. */
  scan(): Promise<void>;
  /** Scans the last screen, writes what was found, and throws on serious or critical findings. */
  finish(): Promise<void>;
}

/** Installs the scan in every page of the context; call before the app is opened. */
export async function installA11yScan(
  context: BrowserContext,
  page: Page,
  folder: string,
): Promise<A11yScan> {
  const reports: ScanReport[] = [];
  await context.addInitScript({ content: AXE_SOURCE });
  // The journeys' TypeScript compiler names functions through a helper of its own, which the
  // page does not have: it is given a stand-in that leaves functions as they are.
  await context.addInitScript({
    content: `var __name = (target) => target;\n(${monitor.toString()})(${QUIET_MS});`,
  });
  await page.exposeFunction('__velmoraA11yReport', (report: ScanReport) => {
    reports.push(report);
  });

  const scan = async () => {
    const report = await page.evaluate(() =>
      (window as unknown as { __velmoraA11yScan: () => Promise<ScanReport> }).__velmoraA11yScan(),
    );
    reports.push(report);
  };

  const finish = async () => {
    if (!page.isClosed()) await scan().catch(() => undefined);
    // A scanner that never ran would pass every screen.
    if (reports.length === 0) throw new Error('No accessibility scan ran in this journey');
    const found = new Map<string, { screen: string; violation: Violation }>();
    const kept = new Map<string, FailingNode>();
    for (const report of reports) {
      const split = withoutKeptColours(report.violations);
      for (const node of split.kept) kept.set(node.target, node);
      for (const violation of split.violations) {
        for (const node of violation.nodes) {
          const key = `${violation.id} ${node.target}`;
          const one = { ...violation, nodes: [node] };
          if (!found.has(key)) found.set(key, { screen: report.screen, violation: one });
        }
      }
    }
    const all = [...found.values()];
    writeFileSync(
      path.join(folder, 'a11y.json'),
      `${JSON.stringify({ scans: reports.length, violations: all, kept: [...kept.values()] }, null, 2)}\n`,
    );
    const failing = all.filter(({ violation }) => FAILING_IMPACTS.includes(violation.impact ?? ''));
    if (failing.length > 0) {
      const lines = failing.map(({ screen, violation }) => {
        const node = violation.nodes[0]!;
        return (
          `- [${violation.impact}] ${violation.id} on "${screen}": ${violation.help}\n` +
          `    ${node.target}\n    ${node.summary}`
        );
      });
      throw new Error(`Accessibility violations:\n${lines.join('\n')}`);
    }
  };

  return { scan, finish };
}
