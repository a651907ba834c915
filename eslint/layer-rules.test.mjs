// @ts-check
// Probe imports that break a layer rule must be refused, so that a loosened rule cannot pass unseen.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The project root as cwd makes ESLint load eslint.config.js, so the probes meet the same zones as
 * the real sources.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the rules that refuse `source` placed at `file`. */
async function refusals(file, source) {
  // Nothing is written to disk: `filePath` alone decides which config blocks and zones apply, so a
  // probe file need not exist. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

/**
 * Each row holds a test name, the path the probe pretends to have, and its source. The import must
 * name a real module, because `import/no-restricted-paths` passes over a path it cannot resolve.
 */
const cases = [
  [
    'a service importing a feature',
    'src/services/probe.ts',
    "import { HomeScreen } from '@/features/home/home-screen';",
  ],
  ['core importing a service', 'src/core/probe.ts', "import { PromptBuilder } from '@/services/chat/prompt-builder';"],
  [
    'a feature importing another',
    'src/features/home/probe.ts',
    "import { ChatScreen } from '@/features/chat/chat-screen';",
  ],
  [
    'a service importing the texts',
    'src/services/probe.ts',
    "import { AppLocalizations } from '@/l10n/app-localizations';",
  ],
  ['a feature importing start-up', 'src/features/home/probe.ts', "import { startUp } from '@/start-up';"],
  ['start-up importing a component', 'src/start-up.ts', "import { EmptyState } from '@/components/empty-state';"],
  [
    'the app importing test support',
    'src/services/probe.ts',
    "import { FakeChatService } from '@/test-support/fake-chat-service.mjs';",
  ],
  [
    'a store importing the notes above it',
    'src/services/conversations/probe.ts',
    "import { NotesController } from '@/services/notes/notes-controller';",
  ],
  [
    'a store of bytes importing records',
    'src/services/storage/probe.ts',
    "import { Conversation } from '@/services/records/conversation';",
  ],
  [
    'a screen taking the theme from Paper',
    'src/features/home/probe.tsx',
    "import { useTheme } from 'react-native-paper';",
  ],
];

for (const [name, file, source] of cases) {
  test(`${name} is refused`, async () => {
    const rules = await refusals(file, `${source}\n`);
    // Other rules may report the probe too, an unused import for instance, so only the two layer
    // rules count as a refusal.
    assert.ok(
      rules.some((rule) => rule === 'import/no-restricted-paths' || rule === 'no-restricted-imports'),
      `refused by: ${rules.join(', ') || 'nothing'}`,
    );
  });
}

// The opposite check: a rule tightened too far would refuse these two.
test('the app root may run start-up, and a test may use test support', async () => {
  const layered = (rules) =>
    rules.filter((rule) => rule === 'import/no-restricted-paths' || rule === 'no-restricted-imports');
  // The root's own config block replaces the options of `no-restricted-imports` whole, leaving out
  // the start-up pattern.
  assert.deepEqual(
    layered(await refusals('src/frame/fennick-root.tsx', "import { startUp } from '@/start-up';\n")),
    [],
  );
  // The `.test.ts` ending takes this probe out of the layered block through its `ignores`; the
  // same import from `probe.ts` is refused above.
  assert.deepEqual(
    layered(
      await refusals(
        'src/services/probe.test.ts',
        "import { FakeChatService } from '@/test-support/fake-chat-service.mjs';\n",
      ),
    ),
    [],
  );
});
