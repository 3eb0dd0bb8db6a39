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
  // Files being rewritten onto the shared page load and camera core: their React findings warn
  // until the rewrite lands. Remove each file from this list once it is merged.
  {
    files: [
      'src/modules/fuel/fuel_page.tsx',
      'src/modules/vehicle_checklist/vehicle_list_page.tsx',
      'src/modules/driver/driver_score_page.tsx',
      'src/modules/request/new_page.tsx',
      'src/modules/request/request_list_page.tsx',
      'src/shared/util/use_page_load.ts',
      'src/shared/widgets/camera/camera_screen.tsx',
      'src/modules/vehicle_checklist/widgets/custom_camera_widget.tsx',
    ],
    rules: { 'react-hooks/set-state-in-effect': 'warn', 'react-hooks/immutability': 'warn', 'react-hooks/refs': 'warn' },
  },
  // Layer boundaries, lowest first: src/lib (small utilities) and src/config.ts import nothing of
  // ours; src/platform stands on them alone; src/shared stands on the platform; feature modules
  // stand on shared code and never on each other. Each rule covers static imports, re-exports
  // and dynamic imports.
  ...boundary(['src/lib/**/*.{ts,tsx}'], '^\\.\\./', 'src/lib imports nothing of ours outside itself.'),
  ...boundary(['src/config.ts'], '^\\.\\.?/', 'The build configuration imports nothing of ours.'),
  ...boundary(['src/platform/**/*.{ts,tsx}'], '^\\.\\./(?!lib/|config$)', 'src/platform stands on src/lib and src/config.ts only; take what it needs from its caller.'),
  // A platform test may use the test harness, the stand-in API and the app's own binding, never shared code or modules.
  ...boundary(['src/platform/**/*.test.{ts,tsx}'], '^\\.\\./(shared|modules)(/|$)', 'src/platform does not depend on src/shared or feature modules.'),
  ...boundary(['src/shared/**/*.{ts,tsx}'], '^(\\.\\./)+modules(/|$)', 'Shared code does not depend on feature modules.'),
  // Feature modules never import each other: only the app root knows every module.
  ...boundary(['src/modules/*/*.{ts,tsx}'], '^(\\.\\./)+modules/|^\\.\\./[^.]', 'Feature modules do not import each other; move shared code to src/shared.'),
  ...boundary(['src/modules/*/*/*.{ts,tsx}'], '^(\\.\\./)+modules/|^\\.\\./\\.\\./[^.]', 'Feature modules do not import each other; move shared code to src/shared.'),
);

/** Refuses, in `files`, every import, re-export and dynamic import whose source matches `source`. */
function boundary(files, source, message) {
  // esquery regular expressions cannot hold a slash: it is written as a character code.
  const selector = `ImportExpression > Literal[value=/${source.replaceAll('/', '\\x2F')}/]`;
  return [{
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: source, message }] }],
      'no-restricted-syntax': ['error', { selector, message }],
    },
  }];
}
