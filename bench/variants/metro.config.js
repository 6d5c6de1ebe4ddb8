// Bench-only builds of the app (EXPO_OVERRIDE_METRO_CONFIG points Expo's export here): the app's own
// Metro set-up with one module swapped after normal resolution, so the shipped code is unchanged.
//   BENCH_APP_VARIANT=std   the light primitives (src/core/ui/primitives/lite.web.tsx) give way to their phone
//                           twin with Pressable tap areas (std_pressable.tsx): the same cards on
//                           standard react-native-web components;
//   BENCH_APP_VARIANT=line  the hall cards (hall_cards.tsx, wherever it sits) give way to one line of
//                           text each (line_cards.tsx).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '..', '..');
const swaps = {
  std: {
    from: /[\\/]src[\\/]core[\\/]ui[\\/]primitives[\\/]lite\.web\.tsx$/,
    to: path.join(__dirname, 'std_pressable.tsx'),
  },
  line: { from: /[\\/]src[\\/].*[\\/]hall_cards\.tsx$/, to: path.join(__dirname, 'line_cards.tsx') },
};

const variant = process.env.BENCH_APP_VARIANT;
const swap = swaps[variant];
if (!swap)
  throw new Error(`BENCH_APP_VARIANT must be one of ${Object.keys(swaps).join(', ')}; got "${variant}"`);

const config = getDefaultConfig(appRoot);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    swap.from.test(resolved.filePath) &&
    context.originModulePath !== swap.to
  )
    return { type: 'sourceFile', filePath: swap.to };
  return resolved;
};

module.exports = config;
