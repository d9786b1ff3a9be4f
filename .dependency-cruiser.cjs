// Import rules of the code base, checked in `npm test` (`npm run deps`).
//
// Layers: core (no React, imports only core), ui (React without domain,
// imports only core), features (each with an index.ts as its public surface),
// app (the root, the route table and start-up; imported by nothing but main).

// Features from the bottom: a feature's non-screen code may use only the
// features listed before it. Screens may use any feature's index.
const FEATURES = [
  'session',
  // Every side's order chat: used by the tracking, rider and store screens.
  'chat',
  'area',
  'identity',
  'account',
  // Store and first-order vouchers: the store records carry their voucher.
  'vouchers',
  'ratings',
  'catalogue',
  'discovery',
  'bookings',
  'orders',
  'payment',
  'cart',
  'checkout',
  // The stamp card and the cashback wallet: their sign-in goes through the booking gate.
  'loyalty',
  // Grocery errands and parcels: booked like a checkout, without a cart.
  'errands',
  'push',
  'merchant',
  'merchant_catalogue',
  'rider',
  // Statements and reports: the merchant's statement, the rider's settlement rounding.
  'earnings',
  'tracking',
  'home',
  // The customer's seat reservations: the client, the restaurants that take them,
  // the store card and notes; and what pick-up orders share with them (the
  // customer call, the store record and its readers). Needs the booking gate and push.
  'reservations',
  // The customer's pick-up orders: built on the reservations' store record and
  // customer call; its status chip and list entry serve the reservation lists too.
  'pickup',
  // The store's side of seat reservations: its client and store settings, its
  // answers, accept switch and blocked dates. Below the alarm, which reads the
  // store's reservations; the alarm's announcements reach its list from the home.
  'merchant_reservations',
  // The store's new-order alarm: polls and looks up orders and the store's reservations.
  'merchant_alert',
  // Signs every side out, so it builds on all of them.
  'logout',
];

const PLUGINS =
  '^node_modules/(@capacitor|@capacitor-firebase|@capacitor-mlkit|@capacitor-community|@capgo|@aparajita|capacitor-secure-storage-plugin|capacitor-native-settings)/';
const TEST_FILE = '\\.(test|e2e)\\.tsx?$';

// Shared pieces that are built and tested before the screens that use them
// arrive; each leaves this list when its first caller comes (a rule below
// refuses a listed module that the app reaches). None is waiting now.
const BUILT_AHEAD = [];

const orderRules = FEATURES.map((name, i) => {
  const above = FEATURES.slice(i + 1);
  return {
    name: `feature-order-${name}`,
    comment: `${name} builds only on the features below it (${FEATURES.slice(0, i).join(', ') || 'none'}).`,
    severity: 'error',
    from: {
      path: `^src/features/${name}/`,
      pathNot: [`^src/features/${name}/screens/`, TEST_FILE],
    },
    to: above.length ? { path: `^src/features/(${above.join('|')})/` } : { path: '^$' },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No cycles, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-only-core',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST_FILE },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'core-has-no-react',
      comment: 'The core holds no React: hooks and views live in ui and the features.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST_FILE },
      to: {
        path: '^node_modules/(react|react-dom|react-router|react-router-dom|@ionic/react[^/]*)/',
      },
    },
    {
      name: 'ui-imports-only-core',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_FILE },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      from: { path: '^(src|mocks|e2e)/', pathNot: '^src/(app/|main\\.tsx$)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-through-index',
      comment: 'Another feature is reached only through its index.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/.',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'index-exports-no-screens',
      comment: 'Screens are reached through routes and open… helpers, never through an index.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/index\\.ts$' },
      to: { path: '^src/features/[^/]+/screens/' },
    },
    ...orderRules,
    {
      name: 'plugins-only-in-platform',
      comment: 'Device plugins are reached only through core/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/platform/', TEST_FILE] },
      to: { path: PLUGINS },
    },
    {
      name: 'alarm-component-only-in-platform',
      comment: 'The alarm component is reached only through core/platform/merchant_alarm.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/platform/merchant_alarm\\.ts$'] },
      to: { path: '^packages/zenvora_alarm/' },
    },
    {
      name: 'no-dead-modules',
      comment:
        'Every module of the app is reached from main.tsx (or a Web Worker it starts): remove what nothing uses.',
      severity: 'error',
      from: { path: '^src/(main\\.tsx|.+_worker\\.ts)$' },
      to: {
        path: '^src/',
        pathNot: [
          TEST_FILE,
          '^src/test/',
          '^src/features/[^/]+/index\\.ts$',
          '\\.d\\.ts$',
          '^src/(main\\.tsx|.+_worker\\.ts)$',
          ...BUILT_AHEAD,
        ],
        reachable: false,
      },
    },
    ...(BUILT_AHEAD.length
      ? [
          {
            name: 'built-ahead-has-no-caller',
            comment: 'A module of BUILT_AHEAD that the app reaches now leaves the list.',
            severity: 'error',
            from: { path: '^src/(main\\.tsx|.+_worker\\.ts)$' },
            to: { path: BUILT_AHEAD, reachable: true },
          },
        ]
      : []),
    {
      name: 'no-dead-stand-in-modules',
      comment: 'Every module of the stand-in service is reached from its server or its test setup.',
      severity: 'error',
      from: { path: '^mocks/(server|node)\\.ts$' },
      to: { path: '^mocks/', pathNot: [TEST_FILE, '^mocks/(server|node)\\.ts$'], reachable: false },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'The stand-in service and test helpers serve only tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/test/', TEST_FILE] },
      to: { path: ['^mocks/', '^src/test/', TEST_FILE] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    exclude: { path: ['\\.css$', '\\.png$'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
