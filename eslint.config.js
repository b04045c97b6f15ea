// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The house plan: each floor imports only the floors beneath it (app > feature
// areas > payment > components > common > platform), and a feature area
// reaches another only through its scene params (open its screens by key).
const AREAS = ['account', 'discovery', 'booking', 'lease', 'billing', 'lock', 'services'];
const ABOVE = {
  payment: [...AREAS, 'app', 'web'],
  components: ['payment', ...AREAS, 'app', 'web'],
  common: ['components', 'payment', ...AREAS, 'app', 'web'],
  platform: ['common', 'components', 'payment', ...AREAS, 'app', 'web'],
  base: ['platform', 'common', 'components', 'payment', ...AREAS, 'app', 'web'],
};
const houseZones = [
  ...AREAS.flatMap((area) => [
    { target: `./src/${area}`, from: ['./src/app', './src/web'], message: 'a feature area imports no app shell' },
    ...AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/${area}`,
      from: `./src/${other}`,
      except: ['./sceneParams.ts'],
      message: 'another area is reached through its sceneParams and scene keys only',
    })),
  ]),
  ...Object.entries(ABOVE).map(([floor, above]) => ({
    target: `./src/${floor}`,
    from: above.map((f) => `./src/${f}`),
    message: `${floor} imports only the floors beneath it`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.e2e-build/*', 'e2e/output/*', 'bench/minimal/dist/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: houseZones }],
      'import/no-cycle': 'error',
      // Within one folder imports are relative; across folders they go by the root alias.
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./)+(app|web|account|discovery|booking|lease|billing|lock|services|payment|components|common|platform|base)/', message: 'import another folder of src by the @/ alias' }] }],
    },
  },
  {
    files: ['sandbox/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', '.ci/**'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'tests/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
