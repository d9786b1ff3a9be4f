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
  {
    // Device plugins are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: pluginPackages, message: 'Use src/core/platform/.' }] },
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
                'IonModal',
                'IonPage',
                'IonRouterOutlet',
                'IonSpinner',
                'NavContext',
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
