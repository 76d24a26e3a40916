/** Test controls that change how the next requests are answered. */

export interface ForcedAnswer {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** Answers left; null means until reset. */
  remaining: number | null;
}

export interface DelayRule {
  method: string;
  path: string;
  ms: number;
  remaining: number | null;
}

export interface ControlState {
  forced: ForcedAnswer[];
  delays: DelayRule[];
  stalls: DelayRule[];
}

export const emptyControlState = (): ControlState => ({ forced: [], delays: [], stalls: [] });

/**
 * Path patterns: exact ("/api/orders"), "*" for one segment ("/api/orders/* /status"),
 * "**" at the end for any rest ("/api/catalog/**"). Query strings are ignored.
 */
export function pathMatches(pattern: string, path: string): boolean {
  const clean = (p: string): string[] => p.split('?')[0].replace(/\/+$/, '').split('/');
  const want = clean(pattern);
  const got = clean(path);
  for (let i = 0; i < want.length; i += 1) {
    if (want[i] === '**') return true;
    if (i >= got.length) return false;
    if (want[i] !== '*' && want[i] !== got[i]) return false;
  }
  return want.length === got.length;
}

const methodMatches = (rule: string, method: string): boolean =>
  rule === '*' || rule.toUpperCase() === method;

/** Finds the first rule for this request and uses up one of its answers. */
export function takeRule<T extends { method: string; path: string; remaining: number | null }>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex(
    (r) => methodMatches(r.method, method) && pathMatches(r.path, path),
  );
  if (index < 0) return undefined;
  const rule = rules[index];
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
  }
  return rule;
}
