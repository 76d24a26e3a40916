import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import type { schemeColors as SchemeColorsFn } from '@/config/schemeColors';

// The bundler's config loads this helper as CommonJS.
const { SLIM_MODULES, slimModuleFor, takesAppCopy } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./slimModules') as {
    SLIM_MODULES: { library: RegExp; slim: string }[];
    slimModuleFor: (filePath: string) => string | undefined;
    takesAppCopy: (moduleName: string, originPath: string) => boolean;
  };

const root = path.join(__dirname, '../..');
const paper = path.join(root, 'node_modules/react-native-paper');
const PAPER_PALETTE = 'styles/themes/v2/colors';
const COLOR_SPEC_2025 = '@material/material-color-utilities/dynamiccolor/color_spec_2025.js';

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f))
    .map((f) => path.join(dir, f));
}

// Paper's modules as the phones (its sources) and the web (its ES build) take them.
const paperSources = [
  ...filesUnder(path.join(paper, 'src'), /\.tsx?$/),
  ...filesUnder(path.join(paper, 'lib/module'), /\.js$/),
];

/** The names Paper reads from its Material 2 palette, by import or through the namespace. */
function paletteNamesPaperReads(): Set<string> {
  const names = new Set<string>();
  for (const file of paperSources) {
    // Block comments hold usage examples, not reads.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, list, from] of code.matchAll(
      /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g,
    )) {
      const target = path.resolve(path.dirname(file), from);
      if (!target.endsWith(path.join('v2', 'colors'))) continue;
      for (const name of list.split(','))
        if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    for (const [, name] of code.matchAll(/\bMD2Colors\.(\w+)/g)) names.add(name);
  }
  return names;
}

describe('slim modules', () => {
  // The library files must still be where the patterns look, or the swap stops silently.
  it.each([
    `react-native-paper/src/${PAPER_PALETTE}.tsx`,
    `react-native-paper/lib/module/${PAPER_PALETTE}.js`,
    `react-native-paper/lib/commonjs/${PAPER_PALETTE}.js`,
    COLOR_SPEC_2025,
  ])('stand in for %s', (file) => {
    const filePath = path.join(root, 'node_modules', file);
    expect(existsSync(filePath)).toBe(true);
    expect(SLIM_MODULES.map((m) => m.slim)).toContain(slimModuleFor(filePath));
  });

  it('leave every other library file alone', () => {
    expect(slimModuleFor(`${paper}/lib/module/styles/themes/v3/tokens.js`)).toBeUndefined();
    expect(
      slimModuleFor(
        require.resolve('@material/material-color-utilities/dynamiccolor/color_spec_2021.js'),
      ),
    ).toBeUndefined();
  });

  it("keep every Material 2 colour Paper reads, with Paper's value", () => {
    const full = jest.requireActual<Record<string, string>>(
      `${paper}/lib/commonjs/${PAPER_PALETTE}.js`,
    );
    const slim = jest.requireActual<Record<string, string>>('./slim/paperMd2Colors.js');
    const read = [...paletteNamesPaperReads()].sort();
    expect(read).toContain('black');
    expect(Object.fromEntries(read.map((name) => [name, slim[name]]))).toEqual(
      Object.fromEntries(read.map((name) => [name, full[name]])),
    );
  });

  describe('colour roles with the 2021 rules only', () => {
    function loadSchemeColors(slim: boolean): {
      schemeColors: typeof SchemeColorsFn;
      spec: string;
    } {
      let loaded: { schemeColors: typeof SchemeColorsFn; spec: string } | undefined;
      jest.isolateModules(() => {
        if (slim) jest.doMock(COLOR_SPEC_2025, () => jest.requireActual('./slim/colorSpec2021.js'));
        const { MaterialDynamicColors } = jest.requireActual<{
          MaterialDynamicColors: { colorSpec: object };
        }>('@material/material-color-utilities/dynamiccolor/material_dynamic_colors.js');
        loaded = {
          schemeColors: jest.requireActual<{ schemeColors: typeof SchemeColorsFn }>(
            '@/config/schemeColors',
          ).schemeColors,
          spec: MaterialDynamicColors.colorSpec.constructor.name,
        };
      });
      if (!loaded) throw new Error('not loaded');
      return loaded;
    }

    const full = loadSchemeColors(false);
    const slim = loadSchemeColors(true);

    it('are the ones in use where the bundle swaps them in', () => {
      expect([full.spec, slim.spec]).toEqual([
        'ColorSpecDelegateImpl2025',
        'ColorSpecDelegateImpl2021',
      ]);
    });

    it("give every store colour the full library's scheme, light and dark", () => {
      fc.assert(
        fc.property(fc.integer({ min: 0, max: 0xffffff }), fc.boolean(), (rgb, dark) => {
          const seed = (0xff000000 | rgb) >>> 0;
          expect(slim.schemeColors(seed, dark)).toEqual(full.schemeColors(seed, dark));
        }),
        // The fallback blue, the greys' ends and a yellow, then random ones.
        {
          numRuns: 60,
          examples: [
            [0x2563eb, false],
            [0x000000, true],
            [0xffffff, false],
            [0xffd600, true],
          ],
        },
      );
    });
  });

  describe("Paper's colour maths on the app's copy of color-convert", () => {
    const paperColor = `${paper}/node_modules/color`;

    it('is asked for only by the copy of color Paper brings', () => {
      expect(takesAppCopy('color-convert', `${paperColor}/index.js`)).toBe(true);
      expect(takesAppCopy('color-name', `${paperColor}/index.js`)).toBe(false);
      expect(takesAppCopy('color-convert', `${root}/node_modules/color/index.js`)).toBe(false);
    });

    type Color = {
      alpha(a: number): Color;
      darken(r: number): Color;
      lighten(r: number): Color;
      fade(r: number): Color;
      mix(c: Color, w: number): Color;
      rgb(): Color;
      string(): string;
      hex(): string;
      isLight(): boolean;
    };
    function loadColor(appCopy: boolean): (css: string) => Color {
      let color: ((css: string) => Color) | undefined;
      jest.isolateModules(() => {
        if (appCopy) {
          jest.doMock(`${paper}/node_modules/color-convert/index.js`, () =>
            jest.requireActual(`${root}/node_modules/color-convert/index.js`),
          );
        }
        color = jest.requireActual<(css: string) => Color>(paperColor);
      });
      if (!color) throw new Error('not loaded');
      return color;
    }
    const own = loadColor(false);
    const shared = loadColor(true);

    // The calls Paper makes to tint, shade and pick text colours.
    const uses = (color: (css: string) => Color, css: string) => {
      const c = color(css);
      return [
        c.alpha(0.12).rgb().string(),
        c.darken(0.2).rgb().string(),
        c.lighten(0.35).rgb().string(),
        c.fade(0.5).rgb().string(),
        c.mix(color('#6750a4'), 0.3).rgb().string(),
        c.hex(),
        c.isLight(),
      ];
    };

    it('gives the same colours for every input', () => {
      const css = fc.oneof(
        fc.integer({ min: 0, max: 0xffffff }).map((n) => `#${n.toString(16).padStart(6, '0')}`),
        fc
          .tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.double({ min: 0, max: 1, noNaN: true }))
          .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a.toFixed(2)})`),
        fc.constantFrom('white', 'black', 'transparent', 'rebeccapurple', 'hsl(120, 50%, 50%)'),
      );
      fc.assert(
        fc.property(css, (value) => {
          expect(uses(shared, value)).toEqual(uses(own, value));
        }),
        { numRuns: 300 },
      );
    });
  });
});
