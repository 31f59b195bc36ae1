/**
 * Builds the lint rules on top of the Expo and Prettier configurations and turns the folder
 * layering into import errors. The `layers` list feeds one path rule for the sources under src,
 * while two narrower blocks restrict what domain files and screen components import by name. Test
 * files are exempt from these restrictions.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The house's layers: shell -> screens -> actions and session -> state, services, domain, ui, navigation.
const SUBSYSTEMS = ['accounts', 'addresses', 'catalogue', 'orders', 'profile'];
/**
 * `except` is left out of the zone entirely when no exceptions are given. Its paths are relative
 * to `from`, so './index.ts' means the index of the folder being imported.
 */
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
/**
 * The nested loops pair each subsystem with the four others, giving 5 × 4 = 20 zones; for example,
 * orders may import from profile only through its index.ts. A name added to SUBSYSTEMS gets its
 * zones in both directions.
 */
const layers = [
  ...SUBSYSTEMS.flatMap((inside) =>
    SUBSYSTEMS.filter((other) => other !== inside).map((other) =>
      zone(
        `./src/screens/${inside}`,
        `./src/screens/${other}`,
        `a subsystem enters ${other} only through its front door (src/screens/${other}/index.ts)`,
        ['./index.ts'],
      ),
    ),
  ),
  zone('./src/screens', './src/shell', 'screens never import the shell; route types live in src/navigation'),
  ...['./src/session', './src/state', './src/services', './src/domain', './src/ui', './src/navigation'].map(
    (lower) =>
      zone(lower, ['./src/shell', './src/screens'], 'a lower layer never imports the shell or the screens'),
  ),
  ...['./src/state', './src/services', './src/domain', './src/ui', './src/navigation'].map((lower) =>
    zone(lower, './src/session', 'only the shell, screens and actions use the session'),
  ),
  // Build settings are constants, not services: the state's defaults read them.
  zone('./src/state', './src/services', 'state never imports services', [
    './config.ts',
    './defaultAddress.ts',
    './addressDefaults.js',
  ]),
  zone(
    './src/domain',
    ['./src/services', './src/ui', './src/navigation'],
    'domain imports only domain (and record types)',
  ),
  zone('./src/ui', './src/services', 'ui never imports services'),
];

// When two entries set the same rule for a file, the later options replace the earlier ones
// instead of merging. The two `no-restricted-imports` blocks both hold because their file patterns
// do not overlap.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.scratch/*',
      'dist-android/*',
      'dist-ios/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/domain/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', '@react-*/*', 'expo*', '@expo/*'], message: 'domain is pure' },
          ],
        },
      ],
    },
  },
  {
    // A screen renders what its actions answer; only the actions talk to the backend.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/services/callApi'], message: 'screens call actions, not the backend' }] },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
