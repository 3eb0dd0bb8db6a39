import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '**/dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'reports', 'bench/lighthouse', '.tools'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type information for the type-aware rules below; every .ts/.tsx file is in tsconfig.json.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  // Plain JavaScript (this file) has no type information: the type-aware rules stay off there.
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
  // Layer boundaries, lowest first: src/lib (small utilities) and src/config.ts import nothing of
  // ours; src/platform stands on them alone; src/shared stands on the platform; feature modules
  // stand on shared code and never on each other; product code never reaches the stand-in API or
  // test support (src/test, test files, the test runners). The rule resolves each import against
  // its file, so it holds at any folder depth, for static imports, re-exports and dynamic imports.
  { files: ['**/*.{ts,tsx,js}'], plugins: { lumepass: boundariesPlugin() }, rules: { 'lumepass/boundaries': 'error' } },
);

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const TEST_PACKAGES = /^(vitest|@vitest\/|@testing-library\/|@playwright\/test$)/;
const isTestFile = (file) => /\.test(\.(ts|tsx))?$/.test(file) || file.startsWith('src/test/');
const projectPath = (file) => path.relative(ROOT, file).split(path.sep).join('/');
const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);
const moduleOf = (file) => /^src\/modules\/([^/]+)\//.exec(file)?.[1];

/**
 * Why the file `from` may not import `source`, or undefined when it may. Both paths are relative
 * to the project's folder, with "/"; `to` is where a relative source lands (undefined for a package).
 */
function crossing(from, source, to) {
  if (!from.startsWith('src/')) return undefined;
  const test = isTestFile(from);
  if (!test) {
    if (to === undefined && TEST_PACKAGES.test(source)) return 'Product code does not import the test runners or Testing Library.';
    if (to !== undefined && within(to, 'mock-api')) return 'Product code does not import the stand-in API (mock-api).';
    if (to !== undefined && (within(to, 'src/test') || isTestFile(to))) return 'Product code does not import test support; it lives in src/test.';
  }
  if (to === undefined) return undefined;
  if (within(from, 'src/lib') && !within(to, 'src/lib')) return 'src/lib imports nothing of ours outside itself.';
  if (from === 'src/config.ts') return 'The build configuration imports nothing of ours.';
  if (within(from, 'src/platform')) {
    if (!test && !within(to, 'src/platform') && !within(to, 'src/lib') && to !== 'src/config') {
      return 'src/platform stands on src/lib and src/config.ts only; take what it needs from its caller.';
    }
    // A platform test may use the test harness, the stand-in API and the app's own binding, never shared code or modules.
    if (test && (within(to, 'src/shared') || within(to, 'src/modules'))) return 'src/platform does not depend on src/shared or feature modules.';
  }
  if (within(from, 'src/shared') && within(to, 'src/modules')) return 'Shared code does not depend on feature modules.';
  const own = moduleOf(from);
  // Only the app root knows every module.
  if (own !== undefined && within(to, 'src/modules') && moduleOf(`${to}/`) !== own) {
    return 'Feature modules do not import each other; move shared code to src/shared.';
  }
  return undefined;
}

/** The rule that checks every import, re-export and dynamic import of a file against `crossing`. */
function boundariesPlugin() {
  return { rules: { boundaries: { meta: { type: 'problem', schema: [] }, create: checkBoundaries } } };
}

function checkBoundaries(context) {
  const from = projectPath(context.filename);
  const check = (node) => {
    const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
    if (source === undefined) return;
    const to = source.startsWith('.') ? projectPath(path.resolve(path.dirname(context.filename), source)).replace(/\.(ts|tsx|js)$/, '') : undefined;
    const message = crossing(from, source, to);
    if (message) context.report({ node, message });
  };
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
  };
}
