import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey; minor and moderate findings are left to review. */
const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

// axe-core waits on zero-delay timers between its rules. Under a journey's paused clock
// (page.clock) those never fire, so it gets timers of its own: zero delays run from a message
// channel, and its longer fail-safe time-outs never fire. The page's own timers stay untouched.
const injectAxe = `(() => {
  const clocked = !String(setTimeout).includes('[native code]');
  const channel = new MessageChannel();
  const due = new Map();
  let next = 1;
  channel.port1.onmessage = (event) => {
    const run = due.get(event.data);
    due.delete(event.data);
    run?.();
  };
  const ownTimeout = (callback, delay, ...args) => {
    const id = next++;
    if (!delay) {
      due.set(id, () => callback(...args));
      channel.port2.postMessage(id);
    }
    return id;
  };
  const ownClear = (id) => due.delete(id);
  (function (setTimeout, clearTimeout) {
${axeSource}
  })(clocked ? ownTimeout : setTimeout, clocked ? ownClear : clearTimeout);
})()`;

/** Runs axe-core on the page as it stands (the page view's gateway pages are not ours). */
export async function axeViolations(page: Page): Promise<Result[]> {
  // Evaluated, not added as a script tag, so a page's content policy cannot refuse it.
  await page.evaluate(injectAxe);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
  return results.violations;
}

export const failing = (violations: Result[]) =>
  violations.filter((violation) => violation.impact && failingImpacts.includes(violation.impact));

/** One line a rule, one indented line a node: which rule, which element, what is wrong. */
export function describeViolations(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        return `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${why}`;
      });
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/** Fails with every serious or critical finding of axe-core on the screen state named `where`. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = failing(await axeViolations(page));
  if (found.length === 0) return;
  throw new Error(
    `axe-core finds serious or critical faults at ${where}:\n${describeViolations(found)}`,
  );
}
