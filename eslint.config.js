import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const pluginPackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-mlkit/*',
  '@capacitor-community/*',
  '@capgo/*',
  '@aparajita/*',
  'capacitor-secure-storage-plugin',
  'capacitor-native-settings',
  '@zenvora/alarm',
];

// Names that private copies of the lenient readers went by.
const readerNames =
  '/^(_?(text|textOf|textForm|trimmed|trimmedText|scalarText|str|int|num|real|decimal|price|bool)|lenient[A-Z]\\w*)$/';

const pluginImports = { group: pluginPackages, message: 'Use src/core/platform/.' };
const transportImports = {
  group: ['@/core/api/transport', '@/core/platform/http'],
  message: 'Call the request core: `request` (or requestJson/Text/Bytes) with the client policy.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*/',
      '.bench',
      'android',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Device plugins are reached only through the platform layer, and the
    // service only through the request core (a client's policy and `request`).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/core/api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginImports, transportImports] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: transportImports.message }],
    },
  },
  {
    files: ['src/core/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  {
    // Numbers, booleans and texts of service answers are read by the one set
    // of lenient readers (src/core/json/lenient.ts), not by copies.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/json/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[regex.pattern=/^\\^\\[\\+-\\]\\?/]',
          message: 'Read numbers with toNum/toInt/toMoney from src/core/json/lenient.ts.',
        },
        {
          // The build drops any of our modules whose exports nothing uses.
          selector:
            'ImportDeclaration[specifiers.length=0][source.value=/^(\\.|@\\/|@mocks\\/)/]:not([source.value=/\\.css$/])',
          message:
            'Our modules only declare things: export a function and call it (start-up steps live in src/app/startup.ts).',
        },
        {
          selector: `FunctionDeclaration[id.name=${readerNames}], VariableDeclarator[id.name=${readerNames}] > ArrowFunctionExpression`,
          message:
            'Use the lenient readers of src/core/json/lenient.ts (textOf, toNum, toInt, toBool…).',
        },
      ],
    },
  },
  {
    // @ionic/react keeps all its components in one module, which the first
    // screen loads: a component from it lands in the first screen's chunk
    // whichever screen uses it. Only what the first screen and the router need
    // comes from there; any other component has a module of its own in
    // src/ui/ionic/ and loads with the screens that use it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: [
                'IonApp',
                'IonButton',
                'IonContent',
                'IonIcon',
                'IonPage',
                'IonRouterOutlet',
                'IonSpinner',
                'NavContext',
                'StackContext',
                'setupIonicReact',
                'useIonRouter',
                'useIonViewDidEnter',
                'useIonViewDidLeave',
                'useIonViewWillEnter',
                'useIonViewWillLeave',
              ],
              message:
                'Import this component from its own module in src/ui/ionic/ (add one there).',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
