// One-way layers: screens -> state holders -> records and the request layer -> storage ->
// device layer. Nothing imports a screen, only src/platform imports a Capacitor plugin, and
// the app never imports the server double.
import path from 'node:path';

/**
 * The first match wins, so narrow patterns must stand before the two catch-alls:
 * src/app/pages/x.ts is pages, and only what no earlier row takes becomes app-root or src-root.
 */
const LAYERS = [
  ['pages', /^src\/(app\/)?pages\//],
  ['providers', /^src\/app\/providers\//],
  ['state', /^src\/app\/state\//],
  ['models', /^src\/app\/models\//],
  ['functions', /^src\/functions\//],
  ['services', /^src\/services\//],
  ['platform', /^src\/platform\//],
  ['widgets', /^src\/widgets\//],
  ['styles', /^src\/styles\//],
  ['app-root', /^src\/app\//],
  ['src-root', /^src\//],
  ['server', /^server\//],
];
/**
 * A smaller number is a higher layer. Equal ranks may import each other, as providers and state
 * do; layers not listed here skip the rank check.
 */
const RANK = { pages: 0, providers: 1, state: 1, models: 2, functions: 2, services: 3, platform: 4 };
const BELOW_APP_ROOT = new Set(['functions', 'services', 'platform', 'models', 'widgets', 'styles']);
const PLUGIN = /^@capacitor\/|^@capacitor-community\/|^@aparajita\/capacitor|^@sentry\/capacitor/;

function layerOf(file) {
  for (const [name, re] of LAYERS) if (re.test(file)) return name;
  return 'other';
}

/** Why an import from layer `from` of `spec` (resolved to layer `to`) breaks the layers, if it does. */
function breakOf(from, to, spec) {
  // Packages are checked only against the plugin pattern, so other packages are open to each
  // layer.
  if (to === 'pkg') return PLUGIN.test(spec) && from !== 'platform' ? 'only src/platform imports a Capacitor plugin' : undefined;
  if (to === 'server') return 'the app does not import the server double';
  if (to === 'pages' && from !== 'pages' && from !== 'app-root' && from !== 'src-root') return `${from} imports a screen`;
  if ((from === 'widgets' || from === 'styles') && (to === 'providers' || to === 'state')) return `${from} imports a state holder`;
  // For example, services (3) importing state (1) is reported, while state importing services
  // passes.
  if (from in RANK && to in RANK && RANK[to] < RANK[from]) return `${from} imports ${to}, a layer above it`;
  if (BELOW_APP_ROOT.has(from) && to === 'app-root') return `${from} imports src/app (navigation, routes, locator)`;
  return undefined;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: 'Import against the one-way layers: {{why}}.' } },
  create(context) {
    const root = context.cwd;
    // Forward slashes on every system, because the layer patterns are written with them.
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    // An empty visitor turns the rule off for tests and for files outside src.
    if (!file.startsWith('src/') || /\.test\.tsx?$/.test(file)) return {};
    const from = layerOf(file);
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      // A specifier that does not start with a dot counts as a package.
      let to = 'pkg';
      if (spec.startsWith('.')) {
        // Resolved by path text alone: "../../services/db" in src/app/state/cart.ts becomes
        // src/services/db, hence services.
        to = layerOf(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
      }
      const why = breakOf(from, to, spec);
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    };
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      // An export without a from clause has a null source and nothing to check.
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      // A dynamic import can be judged only when its path is a literal.
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};

export default { rules: { 'one-way': rule } };
