// The baseline has no node_modules of its own: it bundles the app's installed packages.
// BENCH_BASELINE_SCREENS=floors builds the floor screens (floors/) in place of the blank one, so the
// blank export carries none of their code.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

if (process.env.BENCH_BASELINE_SCREENS === 'floors') {
  const entry = path.join(__dirname, 'index.tsx');
  const floors = path.join(__dirname, 'floors', 'index.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.originModulePath === entry && moduleName === './screens'
      ? { type: 'sourceFile', filePath: floors }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
