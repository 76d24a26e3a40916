import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

// The bundler's config loads this helper as CommonJS.
const { COMPILE_HINT, withCompileHints, withCompileHintsSerializer } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./compileHints') as {
    COMPILE_HINT: string;
    withCompileHints: (assets: Asset[]) => Asset[];
    withCompileHintsSerializer: (
      s: (...a: unknown[]) => Promise<unknown>,
    ) => (...a: unknown[]) => Promise<unknown>;
  };

interface Asset {
  type: string;
  filename: string;
  source: string;
}

const CODE = 'var a=1;\nfunction shown(){return "Mais Vendidos"}\n';

function scriptWithMap(): Asset[] {
  const map = new SourceMapGenerator({ file: 'entry.js' });
  map.addMapping({
    generated: { line: 2, column: 0 },
    original: { line: 10, column: 2 },
    source: 'src/Strip.tsx',
  });
  return [
    { type: 'js', filename: '_expo/static/js/web/entry.js', source: CODE },
    { type: 'map', filename: '_expo/static/js/web/entry.js.map', source: map.toString() },
    { type: 'css', filename: '_expo/static/css/app.css', source: 'a{}' },
  ];
}

/** Where the map sends the first character of the line holding `needle`. */
function originOf(assets: Asset[], needle: string) {
  const code = assets[0].source;
  const line = code.slice(0, code.indexOf(needle)).split('\n').length;
  return new SourceMapConsumer(JSON.parse(assets[1].source)).originalPositionFor({
    line,
    column: 0,
  });
}

describe('compile hints on exported scripts', () => {
  it('opens each script with the hint and keeps its map pointing at the same sources', () => {
    const before = scriptWithMap();
    const after = withCompileHints(before);
    expect(after[0].source).toBe(COMPILE_HINT + CODE);
    expect(originOf(after, 'function shown')).toEqual(originOf(before, 'function shown'));
    expect(originOf(after, 'function shown')).toMatchObject({ source: 'src/Strip.tsx', line: 10 });
    expect(after[2]).toBe(before[2]);
  });

  it('adds the hint once, however often the assets pass through', () => {
    const twice = withCompileHints(withCompileHints(scriptWithMap()));
    expect(twice[0].source.split(COMPILE_HINT)).toHaveLength(2);
    expect(originOf(twice, 'function shown')).toMatchObject({ line: 10 });
  });

  it.each([
    ['a list of assets', () => scriptWithMap(), (r: unknown) => (r as Asset[])[0].source],
    [
      'a bundle with artifacts',
      () => ({ artifacts: scriptWithMap(), assets: [] }),
      (r: unknown) => (r as { artifacts: Asset[] }).artifacts[0].source,
    ],
  ])('the serializer hints the scripts of %s', async (_case, output, firstScript) => {
    const serializer = withCompileHintsSerializer(async () => output());
    expect(firstScript(await serializer()).startsWith(COMPILE_HINT)).toBe(true);
  });

  it('leaves what the development server serves untouched', async () => {
    for (const served of [CODE, { code: CODE, map: '{}' }]) {
      expect(await withCompileHintsSerializer(async () => served)()).toBe(served);
    }
  });
});
