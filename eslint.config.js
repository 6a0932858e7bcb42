// Lint: typescript-eslint's type-checked rules, React's hook rules, and the layers of src/ stated
// as one rule, so that a leak between them fails `npm test` instead of waiting for a reviewer.
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const SRC = path.resolve(import.meta.dirname, 'src');

/**
 * What each layer may import, as paths under src/ (a folder, or one module without its extension).
 * `core` reaches the world only through the Platform interface; screens never pick an adapter;
 * the Node programs never pull in screens.
 */
const LAYERS = {
  core: { allowed: ['core', 'platform/platform'] },
  platform: { allowed: ['core', 'platform'] },
  ui: { allowed: ['core', 'ui', 'platform/platform'] },
  host: { forbidden: ['ui'] },
  terminal: { forbidden: ['ui'] },
  printer: { forbidden: ['ui'] },
  // The records and the ordering rules are plain data and functions: the state holders use them,
  // never the other way round.
  'core/model': { forbidden: ['core/state'] },
  'core/ordering': { forbidden: ['core/state'] },
};

/**
 * Packages a layer may not import: `core` is plain TypeScript that runs the same in a browser, on
 * Android and in Node's tests, so it reaches neither React, MUI nor Node's built-ins.
 */
const PACKAGES_FORBIDDEN = { core: ['react', 'react-dom', '@mui/', '@emotion/', 'node:'] };

/**
 * Each folder under ui/screens/ is an area that imports no other area's files: what two areas share
 * lives in ui/controls or core, and one area opens another's screens through openScreens.tsx (the
 * modules at the top of ui/screens belong to no area).
 */
const SCREEN_AREAS = 'ui/screens/';

/** The composition root: the one module that picks the adapter for the device it runs on. */
const EXTRA = { 'ui/main.tsx': ['platform/choosePlatform'] };

/** Tests, their fixtures and the test stand-ins wire real pieces together and may reach any layer. */
const TEST_ONLY = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/*Fixture.ts', '**/*Fixtures.ts', '**/*TestContext.ts'];

const posix = (p) => p.split(path.sep).join('/');

function within(target, entry) {
  return target === entry || target.startsWith(entry + '/') || target.replace(/\.[cm]?[jt]sx?$/, '') === entry;
}

const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [], messages: { leak: '{{from}} may not import {{target}}' } },
      create(context) {
        const rel = posix(path.relative(SRC, context.filename));
        if (rel.startsWith('..')) return {};
        const rules = Object.entries(LAYERS)
          .filter(([layer]) => within(rel, layer))
          .map(([, rule]) => (rule.allowed ? { allowed: [...rule.allowed, ...(EXTRA[rel] ?? [])] } : rule));
        const packages = Object.entries(PACKAGES_FORBIDDEN).flatMap(([layer, names]) => (within(rel, layer) ? names : []));
        const area = rel.startsWith(SCREEN_AREAS) ? rel.slice(SCREEN_AREAS.length).split('/') : [];
        const ownArea = area.length > 1 ? SCREEN_AREAS + area[0] : undefined;
        if (!rules.length && !packages.length && !ownArea) return {};
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string') return;
          const leak = (target) => context.report({ node: node.source, messageId: 'leak', data: { from: `src/${rel}`, target } });
          if (!spec.startsWith('.')) {
            if (packages.some((name) => spec === name || spec.startsWith(name.endsWith('/') || name.endsWith(':') ? name : name + '/'))) leak(spec);
            return;
          }
          const target = posix(path.relative(SRC, path.resolve(path.dirname(context.filename), spec)));
          if (target.startsWith('..')) return;
          const ok = rules.every((rule) => (rule.allowed ? rule.allowed.some((entry) => within(target, entry)) : !rule.forbidden.some((entry) => within(target, entry))));
          const otherArea = ownArea !== undefined && target.startsWith(SCREEN_AREAS) && target.slice(SCREEN_AREAS.length).includes('/') && !within(target, ownArea);
          if (!ok || otherArea) leak(`src/${target}`);
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', '.data/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Off: an `async` function that does not await still turns a throw into a rejection. The
      // Platform adapters and the stand-ins implement Promise-returning interfaces over synchronous
      // work (localStorage can throw), and their callers handle failures only as rejections.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Off in these files only: they edit the terminal's records in place before sending them (those
    // records are the terminal's forms: a product's status, a table's guests, a table being closed),
    // or a list that a running scan adds to (the printers found), or they write the product statuses
    // they read into the shared list the tiles and taps read. Each asks for its redraw itself. Every
    // other screen reads shared values through a subscription (the view settings, the holders).
    files: [
      'src/ui/screens/stock/StatusDialog.tsx',
      'src/ui/screens/stock/QuantityDialog.tsx',
      'src/ui/screens/tables/OpenTableDialog.tsx',
      'src/ui/screens/tables/close/useCloseTable.ts',
      'src/ui/screens/printing/usePrinterConfigSelectPrinter.ts',
      'src/ui/screens/order/useTableCart.ts',
    ],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: TEST_ONLY,
    rules: {
      'layers/imports': 'off',
      // Off in tests: `expect(fake.method).toHaveBeenCalled()` hands over the mock, it never calls it detached.
      '@typescript-eslint/unbound-method': 'off',
      // Off in tests: Vitest's asymmetric matchers (expect.any, expect.stringMatching) are typed `any`.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    // The plain-JavaScript files are Node scripts, outside the TypeScript check that knows Node's globals.
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { console: 'readonly', process: 'readonly', URL: 'readonly', module: 'writable' } },
  },
);
