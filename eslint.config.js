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

// Numbers, booleans and texts of service answers are read by the one set of
// lenient readers (src/core/json/lenient.ts), not by copies.
const readers = [
  {
    selector: 'Literal[regex.pattern=/^\\^\\[\\+-\\]\\?/]',
    message: 'Read numbers with toNum/toInt/toMoney from src/core/json/lenient.ts.',
  },
  {
    selector: `FunctionDeclaration[id.name=${readerNames}], VariableDeclarator[id.name=${readerNames}] > ArrowFunctionExpression`,
    message: 'Use the lenient readers of src/core/json/lenient.ts (textOf, toNum, toInt, toBool…).',
  },
];

const wrappedIonic = [
  {
    name: '@ionic/react',
    importNames: ['IonPage'],
    message: 'Use Page from src/ui/page.',
  },
  {
    name: '@ionic/react',
    importNames: ['IonSpinner'],
    message: 'Use BusySpinner from src/ui/busy_spinner: it follows the reduced-motion setting.',
  },
  {
    name: '@ionic/react',
    importNames: ['IonToast', 'useIonToast'],
    message: 'Use showSnack from src/ui/snack.',
  },
  ...['@ionic/core', '@ionic/core/components'].map((name) => ({
    name,
    importNames: ['toastController'],
    message: 'Use showSnack from src/ui/snack.',
  })),
];

const backMessage = 'Use useBackButton from src/ui/back_button.';
const backListeners = [
  { selector: "Literal[value='ionBackButton']", message: backMessage },
  { selector: "Literal[value='backbutton']", message: backMessage },
  {
    selector: "CallExpression[callee.property.name='addListener'][arguments.0.value='backButton']",
    message: backMessage,
  },
];

// The build drops any of our modules whose exports nothing uses.
const sideEffectImports = [
  {
    selector:
      'ImportDeclaration[specifiers.length=0][source.value=/^(\\.|@\\/|@mocks\\/)/]:not([source.value=/\\.css$/])',
    message:
      'Our modules only declare things: export a function and call it (start-up steps live in src/app/startup.ts).',
  },
];

// Markup that assistive technology reads wrongly.
const markup = [
  {
    selector:
      "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
    message:
      'An icon is either aria-hidden="true" (its button or text names it) or has an aria-label.',
  },
  {
    selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
    message:
      'Write aria-hidden="true": on a custom element a bare aria-hidden is "" and hides nothing.',
  },
];

// Looks come from CSS modules over the theme's variables. A value that is
// truly computed (a map's height, a progress width, a caller's size) may stay
// inline with an eslint-disable comment that says why.
const styling = [
  {
    selector: "JSXAttribute[name.name='style']",
    message: 'Put the style in a CSS module over the theme variables (src/theme/variables.css).',
  },
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a colour variable of the theme (src/theme/variables.css).',
  },
  {
    selector: 'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
    message: 'Use a colour variable of the theme (src/theme/variables.css).',
  },
];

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

  // Imports. Device plugins are reached only through the platform layer, the
  // service only through the request core (a client's policy and `request`),
  // and the Ionic pieces that the app wraps only through src/ui/. Each file
  // falls in one of these groups.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/core/api/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: wrappedIonic, patterns: [pluginImports, transportImports] },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: transportImports.message }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginImports, transportImports] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: transportImports.message }],
    },
  },
  {
    files: ['src/core/api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: wrappedIonic, patterns: [pluginImports] }],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedIonic }] },
  },

  // Code shapes. Each file falls in one of these groups.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/core/json/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...readers,
        ...sideEffectImports,
        ...markup,
        ...backListeners,
        ...styling,
      ],
    },
  },
  {
    // Only useBackButton in src/ui/back_button listens to the back button.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...readers, ...sideEffectImports, ...markup, ...styling],
    },
  },
  {
    files: ['src/core/json/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...backListeners, ...styling] },
  },
  {
    // Test helpers and tests press back as the platform does and may pick any colour.
    files: ['src/test/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...readers, ...sideEffectImports, ...markup] },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...markup] },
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
                'DefaultIonLifeCycleContext',
                'IonApp',
                'IonButton',
                'IonContent',
                'IonIcon',
                'IonLifeCycleContext',
                'IonPage',
                'IonRouterOutlet',
                'IonSpinner',
                'NavContext',
                'StackContext',
                'getConfig',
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
