/*
 * Tests the layer-boundary lint rule by running ESLint under the project's own configuration,
 * first on tiny made-up sources and then on the real source tree. Each table row gives an
 * importing file, an import source and whether the rule must refuse it. The rows pass through a
 * helper that keeps the messages of this one rule, so other lint findings can't sway the outcome.
 * The final test applies the same filter to the files on disk, using the same ESLint instance.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of `src`. As ESLint's working directory it decides which configuration is found and
 * what the relative paths in the cases resolve against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The cases name files that do not exist: they are linted without type information, which only
// the type-aware rules need.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
/**
 * Has to equal the configured rule id exactly: with another name the filters would match nothing,
 * and the allowed rows and the whole-tree test would pass without checking anything. The refused
 * rows would expose that.
 */
const BOUNDARIES = 'lumepass/boundaries';

/** The layer-boundary messages ESLint gives a file at `filePath` holding `code`. */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is not read from disk; it tells
  // ESLint which configuration applies and where the importing file is supposed to stand.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === BOUNDARIES).map((m) => m.message);
}

// Sources resolve from the importing file's folder, so the number of "../" steps matters: from
// src/modules/request/forms, "../../feed/feed_page" lands in another module and is refused, while
// "../request_page" stays inside its own and is allowed.
describe('the layer boundaries in the lint', () => {
  // [file, import source, refused]
  const cases: [string, string, boolean][] = [
    ['src/platform/x.ts', '../shared/util/json_reader', true],
    ['src/platform/x.ts', '../shared/services/root_navigator', true],
    ['src/platform/x.ts', '../modules/feed/feed_page', true],
    ['src/platform/x.ts', '../locator', true],
    ['src/platform/x.ts', '../push_setup', true],
    ['src/platform/x.ts', '../app_widget', true],
    ['src/platform/x.ts', '../../mock-api/server', true],
    ['src/platform/x.ts', '../lib/base64', false],
    ['src/platform/x.ts', '../config', false],
    ['src/platform/x.ts', './native', false],
    ['src/platform/x.ts', '@capacitor/app', false],
    ['src/platform/x.test.ts', '../shared/services/root_navigator', true],
    ['src/platform/x.test.tsx', '../modules/feed/feed_page', true],
    ['src/platform/x.test.ts', '../test/api', false],
    ['src/platform/x.test.ts', '../../mock-api/routes/events', false],
    ['src/lib/x.ts', '../platform/native', true],
    ['src/lib/x.ts', '../shared/util/json_reader', true],
    ['src/lib/x.ts', '../config', true],
    ['src/lib/x.ts', './base64', false],
    ['src/lib/x.ts', 'react', false],
    ['src/config.ts', './lib/base64', true],
    ['src/config.ts', './shared/util/json_reader', true],
    ['src/shared/x.ts', '../modules/feed/feed_page', true],
    ['src/shared/x.ts', '../lib/base64', false],
    ['src/shared/x.ts', '../platform/native', false],
    ['src/modules/feed/x.ts', '../../modules/awards/award_page', true],
    ['src/modules/feed/x.ts', '../awards/award_page', true],
    ['src/modules/feed/x.ts', '../../lib/base64', false],
    ['src/modules/feed/x.ts', './feed_page', false],
    // Deeper in a module, at any depth: its own folders yes, another module no.
    ['src/modules/request/forms/x.tsx', '../../feed/feed_page', true],
    ['src/modules/request/forms/x.tsx', '../../../modules/feed/feed_page', true],
    ['src/modules/request/forms/x.tsx', '../request_page', false],
    ['src/modules/request/forms/x.tsx', '../../../shared/widgets/alert', false],
    ['src/modules/request/forms/parts/x.tsx', '../../../feed/feed_page', true],
    ['src/modules/request/forms/parts/x.tsx', '../../../../modules/awards/award_page', true],
    ['src/modules/request/forms/parts/x.tsx', '../../request_page', false],
    ['src/modules/request/forms/parts/deeper/x.tsx', '../../../../feed/feed_page', true],
    ['src/modules/request/forms/parts/deeper/x.tsx', '../../../../../shared/widgets/alert', false],
    ['src/shared/widgets/camera/parts/x.tsx', '../../../../modules/feed/feed_page', true],
    ['src/shared/widgets/camera/parts/x.tsx', '../../../../platform/native', false],
    ['src/platform/parts/deeper/x.ts', '../../../shared/util/json_reader', true],
    ['src/platform/parts/deeper/x.ts', '../../../lib/base64', false],
    ['src/lib/parts/x.ts', '../../platform/native', true],
    ['src/lib/parts/x.ts', '../base64', false],
    // Product code never reaches the stand-in API or test support, whatever its folder.
    ['src/modules/request/forms/x.tsx', '../../../../mock-api/routes/requests', true],
    ['src/modules/request/forms/x.tsx', '../../../test/request_forms', true],
    ['src/modules/request/forms/x.tsx', './photo_and_reason_forms.test', true],
    ['src/modules/feed/x.ts', '../../test/api', true],
    ['src/modules/feed/x.ts', '../../../mock-api/server', true],
    ['src/shared/x.ts', '../../mock-api/server', true],
    ['src/shared/x.ts', '../test/render', true],
    ['src/app_widget.tsx', '../mock-api/server', true],
    ['src/app_widget.tsx', './test/api', true],
    ['src/main.tsx', './test_navigation_hook', false],
    ['src/shared/x.ts', 'vitest', true],
    ['src/shared/x.ts', '@testing-library/react', true],
    // Tests and test support may use both.
    ['src/modules/request/forms/x.test.tsx', '../../../../mock-api/routes/requests', false],
    ['src/modules/request/forms/x.test.tsx', '../../../test/request_forms', false],
    ['src/modules/feed/x.test.tsx', 'vitest', false],
    ['src/test/request_forms.tsx', '../../mock-api/routes/requests', false],
    ['src/test/request_forms.tsx', '../app_routes', false],
  ];

  it.each(cases)('%s importing %s: refused %s', async (file, source, refused) => {
    // A static import, a re-export and a dynamic import are different syntax nodes, so a rule that
    // handled just one of them would let the same dependency through in another form.
    const forms = [`import { a } from '${source}';\nexport const b = a;\n`, `export { a } from '${source}';\n`, `export const b = () => import('${source}');\n`];
    // Only the presence of a message counts, not its wording or number. Passing `code` as the
    // assertion's message shows which of the three forms failed.
    for (const code of forms) expect((await boundaryErrors(file, code)).length > 0, code).toBe(refused);
  });

  it('finds no boundary crossing left anywhere in the app', async () => {
    const results = await eslint.lintFiles(['src']);
    // Each crossing becomes a "path:line message" text, and comparing the list with an empty one
    // makes a failure print every offending import instead of a bare count.
    const crossings = results.flatMap((r) => r.messages.filter((m) => m.ruleId === BOUNDARIES).map((m) => `${r.filePath}:${m.line} ${m.message}`));
    expect(crossings).toEqual([]);
  });
});
