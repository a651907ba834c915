// @ts-check
// Browser tests walk the real web build, served by the real server, with a fake upstream behind
// the relay. One server, upstream and browser per test file; a fresh browser context per test.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { after } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium.mjs';
import { startServedStack } from './served-stack.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';

export {
  ChunkGate,
  DEFAULT_CHAT_REPLY,
  DEFAULT_DAILY_MESSAGE,
  DEFAULT_DAILY_SAYING,
  DEFAULT_TITLE,
  DEFAULT_USAGE,
  chatCompletion,
  deltaEvent,
  streamedCompletion,
  wordsOf,
} from '../src/test-support/fake-chat-service.mjs';
export { eventually, settled } from './eventually.mjs';

const OUTPUT_DIR = path.join(PROJECT_ROOT, 'test-output');

/**
 * @typedef {object} App
 * @property {import('playwright-core').Page} page  a fresh page in a fresh context
 * @property {import('playwright-core').BrowserContext} context
 * @property {string} baseUrl   the served app, e.g. "http://127.0.0.1:40123"; also the context's baseURL
 * @property {import('../src/test-support/fake-chat-service.mjs').FakeChatService} upstream  reset before each test
 * @property {string} apiKey    the key the server holds (it must never reach the browser)
 * @property {string[]} pageErrors    uncaught errors in the page; any of them fails the test
 * @property {string[]} consoleErrors console.error messages of the page, for the test to judge
 * @property {() => string} serverOutput everything the server printed so far
 */

/** @type {Promise<import('./served-stack.mjs').ServedStack & { browser: import('playwright-core').Browser, apiKey: string }> | undefined} */
let shared;

/** @type {readonly string[]} */
let extraSwitches = [];

/**
 * Starts this file's browser with more command-line switches, such as a fake microphone; call it
 * at the top of the test file, before any test has started the browser.
 * @param {...string} switches
 */
export function withChromiumSwitches(...switches) {
  if (shared !== undefined) throw new Error('The browser has already started.');
  extraSwitches = switches;
}

function startShared() {
  shared ??= (async () => {
    const apiKey = `sk-test-${randomBytes(16).toString('hex')}`;
    const stack = await startServedStack(apiKey);
    try {
      const browser = await chromium.launch({
        ...chromiumLaunchOptions,
        args: [...chromiumLaunchOptions.args, ...extraSwitches],
      });
      return { ...stack, browser, apiKey };
    } catch (error) {
      await stack.stop();
      throw error;
    }
  })();
  return shared;
}

// Registered at load time so that it belongs to the file, not to whichever test starts things.
after(async () => {
  const started = await shared?.catch(() => undefined);
  if (started === undefined) return;
  await started.browser.close();
  await started.stop();
});

/**
 * Runs one browser test against the app. On failure a screenshot lands in test-output/.
 *
 *   test('shows the splash', (t) => withApp(t, async ({ page }) => {
 *     await page.goto('/');
 *     await page.getByText('Fennick').waitFor();
 *   }));
 *
 * @param {import('node:test').TestContext} t
 * @param {(app: App) => Promise<void>} body
 * @param {import('playwright-core').BrowserContextOptions} [contextOptions]
 *   Playwright's own options, over the defaults: locale "en-US", time zone "UTC".
 */
export async function withApp(t, body, contextOptions = {}) {
  const { upstream, server, browser, apiKey } = await startShared();
  upstream.reset();
  const baseUrl = server.url;
  const context = await browser.newContext({ baseURL: baseUrl, locale: 'en-US', timezoneId: 'UTC', ...contextOptions });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  /** @type {string[]} */
  const pageErrors = [];
  /** @type {string[]} */
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  try {
    await body({ page, context, baseUrl, upstream, apiKey, pageErrors, consoleErrors, serverOutput: server.output });
    if (pageErrors.length > 0) throw new Error(`Errors in the page:\n${pageErrors.join('\n')}`);
  } catch (error) {
    await saveScreenshot(page, t.name);
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} testName
 */
async function saveScreenshot(page, testName) {
  const script = path.basename(process.argv[1] ?? 'e2e', '.mjs');
  const name = `${script}--${testName}`.replace(/[^\w.-]+/g, '-').slice(0, 150);
  try {
    await fs.mkdir(OUTPUT_DIR, { recursive: true });
    const file = path.join(OUTPUT_DIR, `${name}.png`);
    await page.screenshot({ path: file, fullPage: true });
    console.error(`Screenshot saved: ${path.relative(PROJECT_ROOT, file)}`);
  } catch {
    // A page that crashed cannot be photographed; the test's own error says more.
  }
}
