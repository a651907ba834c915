// @ts-check
// The web app without its server: the worker of the build keeps every file, so the app opens, reads
// what is stored and says plainly that Tolvo can't be reached; a new build takes over at the
// person's word without losing a conversation. This file serves a copy of the build of its own, so
// that it can stop the server and change the version under a running page.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium.mjs';
import { DEFAULT_CHAT_REPLY, ChunkGate, streamedCompletion } from './harness.mjs';
import { writeOfflineWorker } from '../server/finish-web-build.mjs';
import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT, ensureWebBuild } from '../server/web-build.mjs';
import { conversationBox, finishedOnboarding, memoriesBox, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { FakeChatService, defaultReply } from '../src/test-support/fake-chat-service.mjs';

const PHONE = { width: 400, height: 800 };
const GREETING = /^Good (morning|afternoon|evening), Ada!$/;
const UNREACHABLE_LINE = "Tolvo can't be reached right now. Please check your internet connection and try again.";
const UPDATE_LINE = 'A new version of Fennick is ready.';
const CHILD_SERVER = path.join(PROJECT_ROOT, 'server', 'support', 'child-server.mjs');

/** @type {{ browser: import('playwright-core').Browser, upstream: FakeChatService, work: string }} */
let shared;

before(async () => {
  await ensureWebBuild(PROJECT_ROOT);
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-offline-'));
  const upstream = await FakeChatService.start();
  const browser = await chromium.launch(chromiumLaunchOptions);
  shared = { browser, upstream, work };
});

after(async () => {
  await shared?.browser.close();
  await shared?.upstream.close();
  if (shared !== undefined) await fs.rm(shared.work, { recursive: true, force: true });
});

/**
 * A copy of the build in a folder of its own, served on `port` (a free one for 0) by the real
 * server; stopped and started again on the same port, the page keeps its origin and storage.
 * @param {string} name
 */
async function servedCopy(name) {
  const dir = path.join(shared.work, name);
  await fs.cp(path.join(PROJECT_ROOT, 'dist'), dir, { recursive: true });
  /** @param {number} port */
  const serve = (port) =>
    startServerProcess([CHILD_SERVER, dir], {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: String(port),
      OPENAI_BASE_URL: shared.upstream.url,
      OPENAI_API_KEY: 'sk-test-offline',
    });
  const first = await serve(0);
  const port = Number(new URL(first.url).port);
  let running = /** @type {import('../server/support/server-process.mjs').ServerProcess | undefined} */ (first);
  return {
    dir,
    url: first.url,
    stop: async () => {
      await running?.stop();
      running = undefined;
    },
    start: async () => {
      running = await serve(port);
    },
  };
}

/**
 * A new version of the build served from `dir`: its page changes, so its worker's list does too.
 * @param {string} dir
 */
async function publishNewVersion(dir) {
  const page = path.join(dir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  await fs.writeFile(page, html.replace('</head>', '<meta name="fennick-version" content="next" />\n</head>'));
  await writeOfflineWorker(dir);
}

/**
 * Runs `body` in a fresh browser context (fresh storage, no worker yet) on `url`.
 * @param {import('node:test').TestContext} t
 * @param {string} url
 * @param {(page: import('playwright-core').Page) => Promise<void>} body
 */
async function inFreshBrowser(t, url, body) {
  const context = await shared.browser.newContext({
    baseURL: url,
    locale: 'en-US',
    timezoneId: 'UTC',
    viewport: PHONE,
  });
  context.setDefaultTimeout(15_000);
  shared.upstream.reset();
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  try {
    await body(page);
    assert.deepEqual(errors, [], 'no uncaught errors in the page');
  } catch (error) {
    await fs.mkdir(path.join(PROJECT_ROOT, 'test-output'), { recursive: true });
    const name = `offline--${t.name}`.replace(/[^\w.-]+/g, '-').slice(0, 150);
    await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `${name}.png`) }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Resolves once the worker has kept the build and answers this page's requests. @param {import('playwright-core').Page} page */
const underWorker = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/**
 * Tolvo's streamed replies by the message they answer; every other request (titles, notes) as usual.
 * @param {Record<string, import('../src/test-support/fake-chat-service.mjs').Reply>} replies
 */
function answerWith(replies) {
  shared.upstream.setDefault((request) => {
    const asked = request.json?.stream === true ? request.json.messages?.at(-1)?.content : undefined;
    return (typeof asked === 'string' ? replies[asked] : undefined) ?? defaultReply(request);
  });
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function send(page, text) {
  const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
  await field.fill(text);
  await field.press('Enter');
}

test('with the server stopped the app opens from its worker: greeting, memories, search and notes; Try again answers once it is back', async (t) => {
  const served = await servedCopy('stopped');
  t.after(() => served.stop());
  await inFreshBrowser(t, served.url, async (page) => {
    // Each memory ends with Tolvo's answer, so that the one sent below is the only one unanswered.
    const memories = memoriesBox(3);
    for (const memory of memories.conversations) memory.messages.pop();
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: memories });
    await page.goto('/home');
    await page.getByText(GREETING).waitFor();
    await underWorker(page);

    await served.stop();
    await page.reload();
    await page.getByText(GREETING).waitFor();
    await page.getByRole('tab', { name: 'Memories' }).click();
    for (const title of ['Memory 1', 'Memory 2', 'Memory 3']) await page.getByText(title, { exact: true }).waitFor();
    const search = page.getByLabel('Search memories');
    await search.fill('tulips');
    await page.getByText('Nothing with “\u2068tulips\u2069” in your memories yet. Try another word?').waitFor();
    await search.fill('garden');
    await page.getByText('Memory 1', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /What Tolvo remembers/ }).click();
    await page.getByRole('heading', { name: 'What Tolvo remembers' }).waitFor();
    // Opened afresh at another address, the page comes from the worker too.
    await page.goto('/home');
    await page.getByText(GREETING).waitFor();

    await send(page, 'Are you there, Tolvo?');
    await page.getByText(UNREACHABLE_LINE).waitFor();
    await served.start();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByLabel(`Tolvo: ${DEFAULT_CHAT_REPLY}`, { exact: true }).waitFor();
    assert.equal(await page.getByText(UNREACHABLE_LINE).count(), 0);
  });
});

test('a new version found in the middle of a turn waits for Reload, which keeps the whole conversation', async (t) => {
  const served = await servedCopy('updated');
  t.after(() => served.stop());
  await inFreshBrowser(t, served.url, async (page) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(4) });
    await page.goto('/chat');
    await page.getByText('Message number 4', { exact: true }).waitFor();
    await underWorker(page);

    // The new build arrives while Tolvo is answering: the page goes on with the old one meanwhile.
    const first = new ChunkGate();
    const second = new ChunkGate();
    answerWith({
      'Hello from the old version': {
        chunks: streamedCompletion(['How lovely ', 'to hear ', 'from you.']),
        gate: first,
      },
      'Tell me a story': { chunks: streamedCompletion(['Once upon ', 'a time.']), gate: second },
    });
    await send(page, 'Hello from the old version');
    first.release(2);
    await page.getByText('How lovely', { exact: true }).waitFor();
    await publishNewVersion(served.dir);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.getByText(UPDATE_LINE).waitFor();
    first.releaseAll();
    await page.getByText('How lovely to hear from you.', { exact: true }).waitFor();
    assert.equal(await page.locator('meta[name="fennick-version"]').count(), 0, 'still the old version');

    // Reload while the next reply is under way: everything stored stays, the cut reply is not kept.
    await send(page, 'Tell me a story');
    second.release(2);
    await page.getByText('Once upon', { exact: true }).waitFor();
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
    second.releaseAll();
    await page.locator('meta[name="fennick-version"]').waitFor({ state: 'attached' });
    for (const text of [
      'Message number 4',
      'Hello from the old version',
      'How lovely to hear from you.',
      'Tell me a story',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await page.getByText(UPDATE_LINE).count(), 0, 'the new version offers nothing more');
  });
});

test('a new version left for later takes over at the next start, once the old tabs are closed', async (t) => {
  const served = await servedCopy('next-start');
  t.after(() => served.stop());
  await inFreshBrowser(t, served.url, async (page) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(2) });
    await page.goto('/home');
    await page.getByText(GREETING).waitFor();
    await underWorker(page);
    await publishNewVersion(served.dir);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.getByText(UPDATE_LINE).waitFor();
    await page.getByRole('button', { name: 'Later' }).click();
    assert.equal(await page.getByText(UPDATE_LINE).count(), 0);

    // The next start: the old page closed, then a new one opened in the same browser. The browser
    // lets the waiting version take over once no page runs the old one; its worker says when.
    const next = await page.context().newPage();
    const workers = await page.context().newCDPSession(next);
    /** @type {Map<string, string>} */
    const versions = new Map();
    /** @type {Array<() => void>} */
    const watchers = [];
    workers.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const version of updated) versions.set(version.versionId, version.status);
      watchers.forEach((watch) => watch());
    });
    /** @param {() => string | undefined} found */
    const until = (found) =>
      new Promise((resolve) => {
        const watch = () => {
          const value = found();
          if (value !== undefined) resolve(value);
        };
        watchers.push(watch);
        watch();
      });
    await workers.send('ServiceWorker.enable');
    const waiting = await until(() => [...versions].find(([, status]) => status === 'installed')?.[0]);
    await page.close();
    await until(() => (versions.get(String(waiting)) === 'activated' ? 'activated' : undefined));
    await next.goto('/home');
    await next.locator('meta[name="fennick-version"]').waitFor({ state: 'attached' });
    await next.getByText(GREETING).waitFor();
  });
});
