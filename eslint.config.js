const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: app → features → core. A feature uses another only through its data
// services, never its screens; the stand-in service never loads the app's screens or components.
// The zones are checked on the resolved file of every import, export-from, dynamic import() and
// require(), so the `@/` alias and relative paths count alike. This is the one layering check.
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const appLayer = ['./src/composition', './src/app.tsx', './src/main.tsx'];

const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', ...appLayer],
    message: 'core is shared by every feature: it never imports a feature or the app layer.',
  },
  {
    target: './src/core/records',
    from: './src/core',
    except: ['./records'],
    message: "records read the service's JSON for every layer, so they import nothing else of core.",
  },
  {
    target: './src/features',
    from: appLayer,
    message: 'A feature never imports the app layer; the app composes the features.',
  },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}/presentation`,
        message: `A feature uses another only through its data services: ${feature} may not import the screens of ${other}.`,
      })),
  ),
  {
    target: './server',
    from: ['./src/**/presentation/**', './src/core/ui/**'],
    message: "The stand-in service never loads the app's screens or shared components.",
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'shots/*', 'coverage/*', 'e2e/.artifacts/*'] },
  { rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] } },
  {
    // Outside test/ the helpers are reached through their alias, so a moved test keeps its imports.
    ignores: ['test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\.?/)+test/', message: 'Import test helpers as @test/….' }] },
      ],
    },
  },
  {
    // The app prints only through core/log, which stays silent in release builds and prints no
    // request, token or personal data.
    files: ['src/**'],
    ignores: ['src/core/log/**'],
    rules: { 'no-console': 'error' },
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
]);
