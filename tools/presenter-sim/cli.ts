// The command line: `npm run presenter -- [flags]`, or `node tools/presenter-sim/cli.ts [flags]`.
//
// The shared protocol module lives in the app's source tree, which cannot be
// marked as ES modules, so Node notes that it reparsed it. The note is about
// this repository's layout, not the operator's setup; every other warning
// still prints.
const [printWarning] = process.listeners('warning');
process.removeAllListeners('warning');
process.on('warning', (warning: Error & { code?: string }) => {
  if (warning.code !== 'MODULE_TYPELESS_PACKAGE_JSON') printWarning?.(warning);
});

await import('./main.ts');

export {};
