import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from 'playwright-core';

// Journeys run from the project root.
const AXE_PATH = createRequire(path.join(process.cwd(), 'package.json')).resolve('axe-core/axe.min.js');

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  html: string[];
  /** Per node: the accessible name of the button it sits in, and whether it holds a button. */
  nodes: { within: string | null; nested: boolean; summary: string }[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string; within?: string | null; nested?: boolean }[];
  }[];
}

/** Serious and critical axe-core findings on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { nodes: { target: unknown[]; within?: string | null; nested?: boolean }[] }[];
    };
    // Where each finding sits: the button around it, and whether it holds another button.
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        const selector = node.target[0];
        const el = typeof selector === 'string' ? document.querySelector(selector) : null;
        node.within = el?.closest('button, [role="button"]')?.getAttribute('aria-label') ?? null;
        node.nested = !!el?.querySelector('button, [role="button"]');
      }
    }
    return result as unknown;
  });
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      html: v.nodes.map((n) => n.html.slice(0, 200)),
      nodes: v.nodes.map((n) => ({ within: n.within ?? null, nested: !!n.nested, summary: n.failureSummary ?? '' })),
    }));
}

/**
 * Buttons that show no text and have no accessible name: an icon alone says nothing to a screen
 * reader. Hidden ones (display none, aria-hidden branches) are left out.
 */
export async function unlabelledIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text = (el.innerText ?? '').replace(/[\s\u200b]+/g, '');
      // Icon fonts draw private-use characters: they are not text a reader can say.
      const readable = text.replace(/[\ue000-\uf8ff\u{f0000}-\u{ffffd}]/gu, '');
      const label = (el.getAttribute('aria-label') ?? '').trim() || (el.getAttribute('aria-labelledby') ?? '').trim();
      if (!readable && !label) out.push(el.outerHTML.slice(0, 160));
    }
    return out;
  });
}

export interface KnownFinding {
  id: string;
  /** Why it is left for now. */
  reason: string;
  matches(node: Violation['nodes'][number]): boolean;
}

/** The findings left once the known ones are taken out, node by node. */
export function withoutKnown(violations: readonly Violation[], known: readonly KnownFinding[]): Violation[] {
  return violations
    .map((v) => {
      const rules = known.filter((k) => k.id === v.id);
      const keep = v.nodes.map((n) => !rules.some((k) => k.matches(n)));
      return {
        ...v,
        targets: v.targets.filter((_, i) => keep[i]),
        html: v.html.filter((_, i) => keep[i]),
        nodes: v.nodes.filter((_, i) => keep[i]),
      };
    })
    .filter((v) => v.nodes.length > 0);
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
