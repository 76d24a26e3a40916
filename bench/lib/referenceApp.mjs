// The reference: an empty Expo app with one text, written to a temporary folder and built with
// this project's installed packages (node_modules is a link to ours).
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REFERENCE_TEXT = 'Ola, mundo';
const COMPILE_HINTS = path.resolve(import.meta.dirname, '../../scripts/metro/compileHints.js');

const files = {
  'package.json': JSON.stringify(
    { name: 'bench-empty-app', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  // The same basics as app.config.ts: web through Metro, one bundle, expo-router.
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Empty',
        slug: 'bench-empty-app',
        scheme: 'benchempty',
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'automatic',
        web: { bundler: 'metro', output: 'single', name: 'Empty' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  // Built as the app is: the compile hint opens each exported script and modules run on first
  // use, so neither build gets a head start the other lacks.
  // Its own transform cache: Metro's shared one is keyed by the real path of expo-router's route
  // context, which both builds share through the node_modules link, so the reference could be
  // handed the routes folder of an earlier run's (deleted) temporary copy and find no routes.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withCompileHintsSerializer } = require(${JSON.stringify(COMPILE_HINTS)});

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.serializer.customSerializer = withCompileHintsSerializer(config.serializer.customSerializer);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
`,
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>${REFERENCE_TEXT}</Text>;
}
`,
};

export function writeReferenceApp(dir, nodeModules) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
}

/** `expo export` for web with source maps, in `cwd`, quietly unless it fails. */
export function exportWeb({ cwd, outDir, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
      { cwd, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let log = '';
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.on('exit', (code) =>
      code === 0
        ? resolve(log)
        : reject(new Error(`expo export in ${cwd} exited with ${code}\n${log}`)),
    );
  });
}
