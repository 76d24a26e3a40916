// The web export's scripts open with V8's compile hint, so Chromium compiles their functions on a
// background thread while the script streams in, rather than one by one on the main thread the
// first time each runs. Nearly all of the bundle runs at launch, so eager compiling pays.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script that gained one line at its top. */
function shiftMapOneLine(mapSource) {
  const map = JSON.parse(mapSource);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections)
      section.offset = { ...section.offset, line: section.offset.line + 1 };
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/** The exported assets with the hint at the top of every script and each script's map moved down to match. */
function withCompileHints(assets) {
  const hinted = new Set();
  const scripts = assets.map((asset) => {
    if (
      asset.type !== 'js' ||
      typeof asset.source !== 'string' ||
      asset.source.startsWith(COMPILE_HINT)
    )
      return asset;
    hinted.add(`${asset.filename}.map`);
    return { ...asset, source: COMPILE_HINT + asset.source };
  });
  return scripts.map((asset) =>
    asset.type === 'map' && hinted.has(asset.filename) && typeof asset.source === 'string'
      ? { ...asset, source: shiftMapOneLine(asset.source) }
      : asset,
  );
}

/**
 * Wraps Expo's serializer. Only an export hands back its scripts as assets (a list, or the
 * `artifacts` of a bundle); what the development server serves (a string or a code and map
 * pair) passes through untouched.
 */
function withCompileHintsSerializer(serializer) {
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    if (Array.isArray(result)) return withCompileHints(result);
    if (result !== null && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: withCompileHints(result.artifacts) };
    }
    return result;
  };
  // Expo looks for its own serializer through these marks.
  return Object.assign(wrapped, serializer);
}

module.exports = { COMPILE_HINT, withCompileHints, withCompileHintsSerializer };
