// Import layers and cycles of src/, checked on every import: plain, type-only and `import()`.
// Layers: ui -> stores -> data/repository -> data/network/apis | data/local | data/sharedpref -> dio_client;
// records of models/ and the helpers of constants/, extensions/ and utils/ serve all of them.
// Of the network layer, the layers above read only the failures' member-facing texts.
// Tests may cross layers: they are not cruised.

const any = (...patterns) => `^src/(${patterns.join('|')})`;

const to = {
  data: any('data/'),
  network: any('data/network/'),
  // What a failed request tells the member, and the failure types it reads: the one part of the
  // network layer that the stores and screens may import. It imports nothing else of data/, so no
  // import through it reaches the transport.
  failures: any('data/network/(failures|exceptions)/'),
  failureTexts: any('data/network/failures/'),
  repository: any('data/repository[./]'),
  localOrPrefs: any('data/(local|sharedpref|firebase)/'),
  di: any('di/'),
  services: any('services/'),
  stores: any('stores/'),
  // Every screen and screen part; card_input/ and places_autocomplete/ are widgets.
  screens: any('ui/', 'widgets/', 'layout/', 'card_input/', 'places_autocomplete/'),
  ui: any('ui/'),
  pages: any('ui/', 'widgets/', 'layout/'),
  platform: any('platform/'),
  shell: any('(app|app_stores|later_stores|main|routes|test_hooks)\\.tsx?$'),
  clauses: any('utils/queryClause/'),
  // The preference store is made once, in di/; everyone else gets the helper injected.
  prefsSingleton: any('data/sharedpref/shared_preferences\\.ts$'),
  react: '(^|/node_modules/)(react|react-dom|mobx-react-lite|@mui/[^/]+|@emotion/[^/]+)(/|$)',
};

/**
 * A layer's rules: files under `from` (but not `except`) may not import any of `groups` (but
 * `allowed`), and may name the types of `typesOf` but import nothing else of them (the ports they
 * are handed).
 */
function layer(name, comment, from, groups, { except = [], typesOf = [], allowed = [] } = {}) {
  const rule = (suffix, refused, extra) => ({
    name: `${name}${suffix}`,
    comment: `${comment} may not import this${suffix === '' ? '' : ' but its types'}: it lies against the layers (see the README's Layout section).`,
    severity: 'error',
    from: { path: from, ...(except.length > 0 ? { pathNot: except } : {}) },
    to: {
      path: refused.map((group) => to[group]),
      ...(allowed.length > 0 ? { pathNot: allowed.map((group) => to[group]) } : {}),
      ...extra,
    },
  });
  return typesOf.length === 0
    ? [rule('', groups, {})]
    : [rule('', groups, {}), rule('-types-only', typesOf, { dependencyTypesNot: ['type-only'] })];
}

// The records of the domain that refer to each other (a product's owner, a member's orders, ...):
// the one cycle the code keeps.
const recordRing = any(
  'models/(category/category|option/option|order/order|product/product|user/user|user/notification_setting)\\.ts$',
);

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'This import closes a cycle: break it (move the shared piece to a module both sides import).',
      severity: 'error',
      from: {},
      to: { circular: true, via: { pathNot: recordRing } },
    },
    ...layer(
      'record-or-helper',
      'A record or helper',
      [any('constants/', 'models/', 'extensions/', 'utils/')],
      ['data', 'di', 'services', 'stores', 'screens', 'platform', 'shell'],
    ),
    ...layer(
      'data-layer',
      'The data layer',
      [any('data/')],
      ['di', 'services', 'stores', 'screens', 'platform', 'shell', 'react', 'prefsSingleton'],
      { except: [any('data/network/', 'data/(local|sharedpref)/')] },
    ),
    ...layer(
      'network-layer',
      'The network layer',
      [any('data/network/')],
      ['repository', 'di', 'services', 'stores', 'screens', 'shell', 'react'],
      { typesOf: ['localOrPrefs'] },
    ),
    ...layer(
      'transport-failure',
      "The transport's failures (data/network/failures/, exceptions/)",
      [to.failures],
      ['data', 'platform'],
      { allowed: ['failures'] },
    ),
    ...layer(
      'local-storage',
      'Local storage',
      [any('data/(local|sharedpref)/')],
      ['network', 'repository', 'di', 'services', 'stores', 'screens', 'shell', 'react'],
    ),
    ...layer('service', 'A service', [any('services/')], ['di', 'screens', 'shell'], {
      typesOf: ['data', 'stores'],
    }),
    ...layer(
      'store',
      'A store',
      [any('stores/')],
      ['network', 'localOrPrefs', 'di', 'services', 'screens', 'shell', 'react'],
      { except: [any('stores/stores_provider\\.tsx$')], typesOf: ['platform'], allowed: ['failureTexts'] },
    ),
    ...layer('screen', 'A screen', [any('ui/')], ['data', 'di', 'clauses', 'shell'], {
      allowed: ['failureTexts'],
    }),
    ...layer(
      'shared-screen-part',
      'A shared screen part',
      [any('widgets/', 'layout/')],
      ['data', 'di', 'clauses', 'ui', 'shell'],
      { allowed: ['failureTexts'] },
    ),
    // Self-contained input widgets, drawn from their props: they reach no store and no service.
    ...layer(
      'input-widget',
      'An input widget (card_input/, places_autocomplete/)',
      [any('card_input/', 'places_autocomplete/')],
      ['data', 'di', 'services', 'stores', 'pages', 'platform', 'shell', 'clauses'],
    ),
    ...layer(
      'platform-adapter',
      'A platform adapter',
      [any('platform/')],
      ['data', 'di', 'services', 'stores', 'screens', 'shell'],
    ),
    ...layer('wiring', 'The wiring (di/)', [any('di/')], ['services', 'stores', 'screens', 'shell']),
    ...layer(
      'root-object',
      'The root application object',
      [any('(app|app_stores|later_stores|test_hooks)\\.tsx?$')],
      ['network', 'prefsSingleton'],
    ),
    ...layer('route-table', 'The route table', [any('routes\\.tsx$')], ['data', 'di', 'platform', 'clauses']),
    {
      name: 'feature-folders',
      comment:
        'A feature folder under src/ui/ may not import another feature folder: move the shared piece to widgets/ or layout/.',
      severity: 'error',
      from: { path: '^src/ui/([^/]+)/' },
      to: { path: '^src/ui/', pathNot: '^src/ui/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
