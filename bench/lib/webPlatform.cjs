// Preload (`node --require ./bench/lib/webPlatform.cjs --import tsx …`): platform facilities load
// their .web.ts variant, as the web bundler picks them, so the app's own modules run under Node.
const { existsSync } = require('node:fs');
const Module = require('node:module');

const platformDir = `${require('node:path').sep}src${require('node:path').sep}core${require('node:path').sep}platform${require('node:path').sep}`;
const original = Module._resolveFilename;

Module._resolveFilename = function resolveWebVariant(request, parent, isMain, options) {
  const file = original.call(this, request, parent, isMain, options);
  if (!file.includes(platformDir) || /\.(web|native|types)\.ts$/.test(file)) return file;
  const web = file.replace(/\.ts$/, '.web.ts');
  return existsSync(web) ? web : file;
};
