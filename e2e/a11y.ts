import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from 'playwright-core';

// Journeys run from the project root.
const AXE_PATH = createRequire(path.join(process.cwd(), 'package.json')).resolve(
  'axe-core/axe.min.js',
);

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  html: string[];
  /** Per node: what axe says would fix it. */
  nodes: { summary: string }[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/** Serious and critical axe-core findings on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(
    () => typeof (window as { axe?: unknown }).axe !== 'undefined',
  );
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      html: v.nodes.map((n) => n.html.slice(0, 200)),
      nodes: v.nodes.map((n) => ({ summary: n.failureSummary ?? '' })),
    }));
}

/**
 * Buttons that show no text and have no accessible name: an icon alone says nothing to a screen
 * reader. Hidden ones (display none, aria-hidden branches) are left out.
 */
export async function unlabelledIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]'),
    )) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text = (el.innerText ?? '').replace(/[\s\u200b]+/g, '');
      // Icon fonts draw private-use characters: they are not text a reader can say.
      const readable = text.replace(/[\ue000-\uf8ff\u{f0000}-\u{ffffd}]/gu, '');
      const label =
        (el.getAttribute('aria-label') ?? '').trim() ||
        (el.getAttribute('aria-labelledby') ?? '').trim();
      if (!readable && !label) out.push(el.outerHTML.slice(0, 160));
    }
    return out;
  });
}

/** One line per finding, for an assertion message. */
export function describe(violations: readonly Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} @ ${v.targets.slice(0, 3).join(' | ')}\n    ${v.html.slice(0, 2).join('\n    ')}` +
        (v.nodes[0]?.summary ? `\n    ${v.nodes[0].summary.replace(/\n/g, ' ')}` : ''),
    )
    .join('\n');
}

/** Smallest hit area, in CSS pixels (dp at the journeys' scale), of anything a finger can press. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Pressable elements drawn smaller than `MIN_TOUCH_TARGET` either way. The browser knows no hit
 * slop, so what counts is the element's own box. Hidden ones are left out.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [tabindex="0"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      // Nothing drawn to tap: a modal's focus brackets are focusable but have no height.
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Half a pixel for the browser's rounding of fractional layouts.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = el.getAttribute('aria-label') ?? (el.innerText ?? '').trim().slice(0, 40);
      out.push(
        `${Math.round(box.width)}×${Math.round(box.height)} "${name}" ${el.outerHTML.slice(0, 120)}`,
      );
    }
    return out;
  }, MIN_TOUCH_TARGET);
}
