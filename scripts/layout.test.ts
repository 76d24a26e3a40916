/**
 * One folder per kind of module, in `src/shared` and in each feature's `presentation`, so a
 * newcomer knows where a change goes and a reader where to look. README's Layout table names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$/;

/** The kind folders of each area; a module sits in one of them, never at the area's top. */
const KINDS: Record<string, readonly string[]> = {
  shared: ['components', 'hooks', 'rules', 'providers', 'styles', 'icons', 'testing'],
  presentation: ['components', 'screens', 'hooks', 'rules', 'providers', 'actions'],
};

const ENTRY = /\b(provider|family)\(\s*['"]|\bextends\s+(AsyncValue)?Notifier\b/;
/** What a pure rule never reaches: React, the platform, the phone's modules. */
const IMPURE = /from '(react|react-native[^']*|expo[^']*|@\/core\/platform\/[^']*)'/;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return SOURCE.test(entry.name) ? [relative(root, path)] : [];
  });
}

const baseName = (path: string) => (path.split('/').pop() ?? path).split('.')[0];

/** What breaks the rule of the kind folder a module sits in, or null. */
export function kindFault(path: string, text: string): string | null {
  const parts = path.split('/');
  const areaAt = parts[1] === 'shared' ? 1 : parts.indexOf('presentation');
  const area = parts[1] === 'shared' ? 'shared' : 'presentation';
  const kind = parts[areaAt + 1];
  if (parts.length === areaAt + 2)
    return `a module sits in a kind folder (${KINDS[area].join(', ')})`;
  if (!KINDS[area].includes(kind)) return `"${kind}" is no kind folder of ${area}`;
  if (TEST.test(path)) return null;
  const name = baseName(path);
  const definesEntry = ENTRY.test(text);
  switch (kind) {
    case 'components':
      if (!/^[A-Z]/.test(name)) return 'components/ holds components only (PascalCase)';
      break;
    case 'screens':
      if (!name.endsWith('Screen')) return 'screens/ holds screens only (…Screen.tsx)';
      break;
    case 'hooks':
      // Helpers of the hook's own values (a controller's `validateAll`) may stand beside it.
      if (!/^use[A-Z]|Hooks$/.test(name) || !/export function use[A-Z]/.test(text))
        return 'hooks/ holds hooks (useX.ts, or xHooks.ts for a few of one holder)';
      break;
    case 'rules':
      if (IMPURE.test(text)) return 'rules/ holds pure rules: no React, no platform';
      break;
  }
  if (definesEntry && kind !== 'providers') return 'container entries and holders go in providers/';
  return null;
}

/** Harnesses sit at the top of core, of shared or of a feature, in a `testing/` folder. */
export function harnessFault(path: string): string | null {
  const inTesting = path.split('/').includes('testing');
  const wellPlaced = /^src\/(core|shared|features\/\w+)\/testing\/[^/]+$/.test(path);
  if (inTesting && !wellPlaced) return 'testing/ sits at the top of core, shared or a feature';
  if (/Harness/.test(baseName(path)) && !inTesting) return 'a harness goes in testing/';
  return null;
}

describe('one folder per kind', () => {
  it.each<[string, string, string | null]>([
    ['src/shared/components/VirtualList.web.tsx', 'export function VirtualList() {}', null],
    ['src/shared/components/BottomSheet.types.ts', 'export interface P {}', null],
    ['src/shared/components/gridRows.ts', '', 'components/ holds components only (PascalCase)'],
    ['src/shared/hooks/useNextPage.ts', 'export function useNextPage() {}', null],
    [
      'src/shared/hooks/paging.ts',
      'export function isNearEnd() {}',
      'hooks/ holds hooks (useX.ts, or xHooks.ts for a few of one holder)',
    ],
    ['src/features/cart/presentation/rules/minimumOrder.ts', "from '@/core/state'", null],
    [
      'src/features/cart/presentation/rules/cartLine.ts',
      "import { useMemo } from 'react'",
      'rules/ holds pure rules: no React, no platform',
    ],
    [
      'src/features/home/presentation/components/Logo.tsx',
      "export const logoProvider = provider(\n  'logoProvider', () => 1);",
      'container entries and holders go in providers/',
    ],
    [
      'src/features/cart/presentation/providers/cartNotifier.ts',
      'class CartNotifier extends Notifier<CartState> {}',
      null,
    ],
    [
      'src/features/orders/presentation/screens/orderRules.ts',
      '',
      'screens/ holds screens only (…Screen.tsx)',
    ],
    [
      'src/features/home/presentation/homeRules.ts',
      '',
      'a module sits in a kind folder (components, screens, hooks, rules, providers, actions)',
    ],
    ['src/shared/messageBar/messageBar.ts', '', '"messageBar" is no kind folder of shared'],
  ])('%s', (path, text, fault) => {
    expect(kindFault(path, text)).toBe(fault);
  });

  it.each<[string, string | null]>([
    ['src/features/auth/testing/authTestHarness.tsx', null],
    ['src/core/testing/until.ts', null],
    ['src/core/network/testing/until.ts', 'testing/ sits at the top of core, shared or a feature'],
    [
      'src/features/catalog/presentation/screens/productsTestHarness.tsx',
      'a harness goes in testing/',
    ],
  ])('%s', (path, fault) => {
    expect(harnessFault(path)).toBe(fault);
  });

  it('holds in shared, in every feature, and for every harness', () => {
    const features = readdirSync(join(root, 'src/features'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `src/features/${entry.name}/presentation`);
    const areas = ['src/shared', ...features].flatMap((dir) => files(join(root, dir)));
    const faults = [
      ...areas.map((path) => [path, kindFault(path, readFileSync(join(root, path), 'utf8'))]),
      ...files(join(root, 'src')).map((path) => [path, harnessFault(path)]),
    ].flatMap(([path, fault]) => (fault ? [`${path}: ${fault}`] : []));
    expect(faults).toEqual([]);
  });
});
