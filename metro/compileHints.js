// The scripts a browser start loads are marked for eager compilation: V8 then
// compiles every function of them on its streaming thread as the script
// downloads, where each one would otherwise be compiled on the main thread
// when first called (about 70 % of the entry's code runs before the first
// screen; at 4x CPU its lazy compiles took ~300 ms of the start). The mark is
// a comment on the script's first line; a source map moves down with it.
'use strict';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map of a script that gained one line at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/** The export's assets with its start scripts (those not loaded on demand) marked. */
function withCompileHints(assets) {
  const marked = new Set(
    assets
      .filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync)
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && marked.has(asset.filename)) {
      return { ...asset, source: HINT + asset.source };
    }
    if (asset.type === 'map' && marked.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftedMap(asset.source) };
    }
    return asset;
  });
}

module.exports = { HINT, withCompileHints };
