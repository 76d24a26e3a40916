/**
 * File names: components and screens PascalCase, every other module camelCase, so a name says
 * what a file holds. Routes under src/app follow the router's own names, and the journeys keep the
 * names their commands are known by; both are left out.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const SOURCE = /\.(ts|tsx|js|mjs)$/;

/** Source files git keeps or would keep: build output and other ignored folders are not ours to name. */
function sourceFiles(dir: string): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', dir],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return listed.split('\n').filter((path) => SOURCE.test(path) && existsSync(join(root, path)));
}

/** What breaks the rule, or null: the part before the first dot is the module's name. */
export function fileNameFault(path: string): string | null {
  const file = path.split('/').pop() ?? path;
  const name = file.split('.')[0];
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name))
    return 'letters and digits only, camelCase or PascalCase';
  // A component pair's shared props (`BottomSheet.types.ts`) carry the component's name.
  const namesComponent = file.endsWith('.tsx') || file.endsWith('.types.ts');
  if (!namesComponent && /^[A-Z]/.test(name)) return 'a module without JSX is camelCase';
  return null;
}

describe('file names', () => {
  it.each([
    ['src/features/cart/presentation/screens/CartScreen.tsx', null],
    ['src/core/network/apiClient.ts', null],
    ['src/core/platform/share.native.ts', null],
    ['src/shared/components/BottomSheet.types.ts', null],
    ['src/features/auth/data/AuthRemoteDataSource.ts', 'a module without JSX is camelCase'],
    ['src/shared/components/cart-fab.tsx', 'letters and digits only, camelCase or PascalCase'],
    ['src/core/utils/date_text.ts', 'letters and digits only, camelCase or PascalCase'],
  ])('%s', (path, fault) => {
    expect(fileNameFault(path)).toBe(fault);
  });

  it('hold across the app, the backend, the scripts, the journey helpers and the benchmarks', () => {
    const files = ['src', 'server/src', 'scripts', 'e2e', 'bench']
      .flatMap((dir) => sourceFiles(dir))
      .filter((path) => !path.startsWith('src/app/') && !path.startsWith('e2e/journeys/'));
    const faults = files.flatMap((path) => {
      const fault = fileNameFault(path);
      return fault ? [`${path}: ${fault}`] : [];
    });
    expect(faults).toEqual([]);
  });
});
