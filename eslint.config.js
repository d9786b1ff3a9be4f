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
  'capacitor-secure-storage-plugin',
];

const plugins = { group: pluginPackages, message: 'Use src/core/platform/.' };

const wrappedIonic = [
  {
    name: '@ionic/react',
    importNames: ['IonPage'],
    message: 'Use Page from src/ui/page.',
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
    // Ionic pieces that the app wraps only through src/ui/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedIonic, patterns: [plugins] }] },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedIonic }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [plugins] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...markup, ...backListeners] },
  },
  {
    // Back-button listeners: only useBackButton in src/ui/back_button listens
    // (tests press back as the platform does).
    files: ['src/ui/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...markup] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/**', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...markup, ...backListeners, ...styling] },
  },
  {
    files: ['src/ui/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...markup, ...styling] },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
