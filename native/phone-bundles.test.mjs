// @ts-check
// The phone bundles, built here as a phone build would build them: what they reach and where they talk.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * A run that exits with a failure rejects with an error carrying `stdout` and `stderr`, which the
 * last test reads.
 */
const run = promisify(execFile);
/** @type {typeof import('typescript')} */
const ts = createRequire(import.meta.url)('typescript');

const ENDPOINT = 'https://relay.fennick.test';
/** Globals that only a browser has: the phone has none of them, so touching one throws there. */
const WEB_ONLY = new Set(['document', 'sessionStorage', 'BroadcastChannel', 'speechSynthesis', 'MediaRecorder']);

/** @type {string} */
let scratch;
/** @type {{ platform: string, code: string, map: { sources: string[], sourcesContent: string[] } }[]} */
const bundles = [];

// One export serves both platforms and fills `bundles`, which the first two tests only read.
before(async () => {
  scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-bundles-'));
  const output = path.join(scratch, 'dist');
  // Without bytecode the bundle stays JavaScript text that can be searched, and the source maps
  // bring each module's source along. The larger `maxBuffer` matters because `execFile` kills a
  // child whose output outgrows the buffer.
  await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--source-maps', '--output-dir', output],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_CHAT_ENDPOINT: ENDPOINT },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  for (const platform of ['android', 'ios']) {
    const folder = path.join(output, '_expo', 'static', 'js', platform);
    // The map's name ends in `.js.map`, so this finds the bundle itself.
    const name = (await fs.readdir(folder)).find((file) => file.endsWith('.js'));
    assert.ok(name, `a ${platform} bundle`);
    bundles.push({
      platform,
      code: await fs.readFile(path.join(folder, name), 'utf8'),
      map: JSON.parse(await fs.readFile(path.join(folder, `${name}.map`), 'utf8')),
    });
  }
});

after(async () => {
  // `scratch` is still undefined when making the folder failed, and then there is nothing to
  // remove.
  if (scratch !== undefined) await fs.rm(scratch, { recursive: true, force: true });
});

/**
 * Where a module of ours reaches a web-only global: a free name (not one it declares, not a
 * property, not behind `typeof`), the same through `globalThis` or `window`, or `navigator.locks`.
 * @param {string} file @param {string} text
 */
function webGlobalsReached(file, text) {
  // The `true` sets parent links, which `node.parent` below relies on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  /** @type {Set<string>} */
  const declared = new Set();
  /** @type {string[]} */
  const reached = [];
  /** @param {import('typescript').Node} node */
  const declarations = (node) => {
    // Names are gathered for the whole file, without regard to scope: one declaration called
    // `document` anywhere makes every bare `document` in that file count as the module's own. A
    // property access also has a `name`, but `x.document` declares nothing, so it is left out.
    const name = /** @type {{ name?: import('typescript').Node }} */ (node).name;
    if (name !== undefined && ts.isIdentifier(name) && !ts.isPropertyAccessExpression(node)) declared.add(name.text);
    ts.forEachChild(node, declarations);
  };
  // This pass must finish before `visit` starts, since a name may be used above the line that
  // declares it.
  declarations(source);
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    // A function, so that the position and text are worked out only for a node that is reported.
    // Lines count from zero here, hence the `+ 1`.
    const at = () => `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${node.getText()}`;
    if (ts.isPropertyAccessExpression(node)) {
      const owner = node.expression.getText();
      if ((owner === 'globalThis' || owner === 'window') && WEB_ONLY.has(node.name.text)) reached.push(at());
      if (owner === 'navigator' && node.name.text === 'locks') reached.push(at());
    } else if (ts.isIdentifier(node) && WEB_ONLY.has(node.text) && !declared.has(node.text)) {
      const parent = node.parent;
      // In `page.document` the identifier is only a property's name and is skipped; in
      // `document.title` it is the owner and is reported. This also keeps `window.document`,
      // caught by the branch above, from being listed twice.
      const isName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node) ||
        ts.isTypeOfExpression(parent) ||
        ts.isTypeReferenceNode(parent);
      if (!isName) reached.push(at());
    }
    // The walk goes on below a property access too, since its owner may itself be a global, as in
    // `document.body.style`.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reached;
}

describe('the phone bundles', () => {
  test('talk to the relay named at build time', () => {
    for (const { platform, code } of bundles) {
      // The address is escaped as in a string literal but stripped of its quotes, so it is found
      // whatever quotes the bundle uses.
      assert.ok(code.includes(JSON.stringify(ENDPOINT).slice(1, -1)), `${platform} has the relay's address`);
      assert.doesNotMatch(code, /EXPO_PUBLIC_CHAT_ENDPOINT/, `${platform} reads no address at run time`);
    }
  });

  test("hold none of our web-only modules, and none of ours reaches a browser's global", () => {
    for (const { platform, map } of bundles) {
      // The map's two lists run in parallel, so the index pairs a path with its text. A source
      // without content is read as empty.
      const ours = map.sources
        .map((source, index) => ({ source, text: map.sourcesContent[index] ?? '' }))
        .filter(({ source }) => /(^|\/)src\//.test(source) && !source.includes('node_modules'));
      // Guards the two checks below: if the path filter matched nothing, both would pass on an
      // empty list.
      assert.ok(ours.length > 100, `${platform} holds the app's modules`);
      assert.deepEqual(
        ours.filter(({ source }) => /\.web\.[jt]sx?$/.test(source)).map(({ source }) => source),
        [],
        `${platform} takes the phone's files`,
      );
      assert.deepEqual(
        ours.flatMap(({ source, text }) => webGlobalsReached(source, text)),
        [],
        `${platform} reaches only what a phone has`,
      );
    }
  });

  test('a phone build without a fit relay address stops with a clear message', async () => {
    // An undefined value is left out of the child's environment, even when this process has the
    // variable set, so the first round runs without an address. The second gives a plain http one.
    for (const address of [undefined, 'http://192.168.1.20:8081']) {
      const output = path.join(scratch, 'refused');
      await assert.rejects(
        run(
          path.join(ROOT, 'node_modules', '.bin', 'expo'),
          ['export', '--platform', 'android', '--output-dir', output],
          {
            cwd: ROOT,
            env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_CHAT_ENDPOINT: address },
          },
        ),
        (/** @type {{ stdout: string, stderr: string }} */ failed) =>
          /Phone builds need EXPO_PUBLIC_CHAT_ENDPOINT/.test(failed.stdout + failed.stderr),
      );
      // `fs.access` rejects when the path does not exist, so this holds only if the export stopped
      // before writing its bundle folder.
      await assert.rejects(fs.access(path.join(output, '_expo')), `${address}: no bundle written`);
    }
  });
});
