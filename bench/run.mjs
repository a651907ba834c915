// @ts-check
// `npm run bench`: builds Fennick and the baseline app, measures every row side by side in this
// run, and prints one Markdown table on stdout (build output and progress go to stderr).
// The chat rows come from `npm run bench:chat`; the store rows, also `npm run bench:store`, from store-in-chromium.mjs.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { backupRows } from './backup.mjs';
import { measureChatRows } from './chat.mjs';
import { measureColdStarts } from './cold-start.mjs';
import { dailyRequestRow } from './daily-request.mjs';
import { memorySearchRow } from './memory-search.mjs';
import { photoRows } from './photo.mjs';
import { relayAbuseRows } from './relay-abuse.mjs';
import { measureRelayOverhead } from './relay-load.mjs';
import { relayStreamRow } from './relay-stream.mjs';
import { storeRows } from './store-in-chromium.mjs';
import { streamedReplyRow } from './streamed-reply.mjs';
import { firstVisitBytes, webScriptSize } from './web-size.mjs';
import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { finishWebBuild } from '../server/finish-web-build.mjs';
import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { kB, ms, ratioRow } from './support/rows.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const BASELINE_DIR = path.join(PROJECT_ROOT, 'bench', 'baseline');
const COLD_START_RUNS = 15;
// As many at 4× as at normal speed: the slowed starts spread more under load, and a median of nine
// moved by more than the 10 % its target allows between runs of one build.
const SLOWED_COLD_START_RUNS = 15;
const CHAT_RUNS = 7;

/** @typedef {import('./support/rows.mjs').Row} Row */

/** @param {string} line */
const progress = (line) => process.stderr.write(`bench: ${line}\n`);

/**
 * Runs a command to its end; its output goes to stderr unless captured. A captured command may
 * end with exit code 1, the way a benchmark says that it missed its own target.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string | undefined>, capture?: boolean }} options
 * @returns {Promise<string>} stdout when captured
 */
function run(command, args, { cwd, env = process.env, capture = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', capture ? 'pipe' : process.stderr, process.stderr],
    });
    let stdout = '';
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0 || (capture && code === 1)) resolve(stdout);
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Exports a web app into a folder of this run's own, so that a build of dist/ running at the same
 * time (a browser test) cannot change what is measured.
 * @param {string} appDir
 * @param {string} outDir
 */
async function exportWeb(appDir, outDir) {
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // From a clear cache: Metro's cache does not notice a change of app.json, which changes the build.
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: appDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outDir;
}

/**
 * One first visit to /home of each app, in a new browser context: the scripts it loads, everything
 * it downloads, and what Fennick's offline worker fetches afterwards to fill its cache.
 * @param {string} fennickDist
 * @param {string} baselineDist
 * @returns {Promise<Row[]>}
 */
async function firstVisitRows(fennickDist, baselineDist) {
  const servers = await startBoth(fennickDist, baselineDist);
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const fennick = await firstVisitBytes(browser, `${servers.fennick.url}/home`, { worker: true });
    const baseline = await firstVisitBytes(browser, `${servers.baseline.url}/home`);
    progress(`first visit: ${JSON.stringify({ fennick, baseline })}`);
    const fennickJs = await webScriptSize(fennickDist, fennick.scripts);
    const baselineJs = await webScriptSize(baselineDist, baseline.scripts);
    const later =
      fennickJs.later.files > 0
        ? ` (${fennickJs.files} scripts; + ${fennickJs.later.files} scripts, ${kB(fennickJs.later.gzippedBytes)}, fetched only when asked)`
        : '';
    const parts = Object.entries(fennick.byKind)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${kB(bytes)}`)
      .join(', ');
    const fill = /** @type {{ files: number, bytes: number }} */ (fennick.workerFill);
    return [
      ratioRow({
        measure: 'Web JS that a first visit to /home loads, gzipped',
        fennick: `${kB(fennickJs.gzippedBytes)}${later}`,
        against: `${kB(baselineJs.gzippedBytes)} (baseline app)`,
        ratio: fennickJs.gzippedBytes / baselineJs.gzippedBytes,
        limit: 0.95,
      }),
      ratioRow({
        measure: 'A first visit to /home: everything downloaded until the page is ready, as served',
        fennick: `${kB(fennick.totalBytes)} (${parts})`,
        against: `${kB(baseline.totalBytes)} (baseline app)`,
        ratio: fennick.totalBytes / baseline.totalBytes,
        limit: 1,
      }),
      {
        measure: 'After that first visit: what the offline worker fetches to keep the whole build, as served',
        fennick: `${kB(fill.bytes)} (${fill.files} files; the rest from the browser's cache)`,
        against: '— (the baseline app has no worker)',
        ratio: '—',
        target: '—',
      },
    ];
  } finally {
    await browser.close();
    await servers.stop();
  }
}

/**
 * Both builds, each served by the project's own server.
 * @param {string} fennickDist
 * @param {string} baselineDist
 */
async function startBoth(fennickDist, baselineDist) {
  const env = { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0' };
  const child = path.join(PROJECT_ROOT, 'server', 'support', 'child-server.mjs');
  const fennick = await startServerProcess([child, fennickDist], env);
  const baseline = await startServerProcess([child, baselineDist], env);
  return {
    fennick,
    baseline,
    stop: async () => {
      await fennick.stop();
      await baseline.stop();
    },
  };
}

/**
 * Cold starts of both apps at normal speed and with the CPU slowed four times: to the first
 * "Fennick" seen (the page's own splash) on a first visit, and to the home greeting of someone whose
 * first run is done, each against the baseline's one text (after the same seeding navigation).
 * @param {string} fennickDist
 * @param {string} baselineDist
 * @returns {Promise<Row[]>}
 */
async function coldStartRows(fennickDist, baselineDist) {
  const { fennick, baseline, stop } = await startBoth(fennickDist, baselineDist);
  const seed = (/** @type {import('playwright-core').Page} */ page) =>
    seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
  /** @type {Row[]} */
  const rows = [];
  try {
    for (const cpuSlowdown of [1, 4]) {
      const runs = cpuSlowdown === 1 ? COLD_START_RUNS : SLOWED_COLD_START_RUNS;
      const speed = cpuSlowdown === 1 ? '' : `, CPU ${cpuSlowdown}× slower`;
      const splash = await measureColdStarts(
        [
          { name: 'fennick', url: fennick.url, text: 'Fennick' },
          { name: 'baseline', url: baseline.url, text: 'Baseline' },
        ],
        { runs, cpuSlowdown },
      );
      const greeting = await measureColdStarts(
        [
          { name: 'fennick', url: `${fennick.url}/home`, pattern: '^Good (morning|afternoon|evening), Ada!$', seed },
          { name: 'baseline', url: baseline.url, text: 'Baseline', seed },
        ],
        { runs, cpuSlowdown },
      );
      progress(
        `cold starts${speed}: ${JSON.stringify({ splash: Object.fromEntries(splash), greeting: Object.fromEntries(greeting) })}`,
      );
      const median = (/** @type {typeof splash} */ results, /** @type {string} */ name) =>
        /** @type {{ medianMs: number }} */ (results.get(name)).medianMs;
      rows.push(
        ratioRow({
          measure: `Cold start in Chromium to the first "Fennick" seen${speed}, median of ${runs}`,
          fennick: `${ms(median(splash, 'fennick'))} (the page's splash)`,
          against: `${ms(median(splash, 'baseline'))} (baseline app's text)`,
          ratio: median(splash, 'fennick') / median(splash, 'baseline'),
          limit: 0.5,
        }),
        ratioRow({
          measure: `Cold start in Chromium to the home greeting, first run done${speed}, median of ${runs}`,
          fennick: `${ms(median(greeting, 'fennick'))} (greeting)`,
          against: `${ms(median(greeting, 'baseline'))} (baseline app's text)`,
          ratio: median(greeting, 'fennick') / median(greeting, 'baseline'),
          limit: 1.1,
        }),
      );
    }
    return rows;
  } finally {
    await stop();
  }
}

/** @returns {Promise<Row[]>} */
async function relayRows() {
  const result = await measureRelayOverhead({ requests: 500, concurrency: 50, rounds: 7 });
  const failures = [...result.direct.failures, ...result.relayed.failures];
  if (failures.length > 0) throw new Error(`The load run lost requests:\n${failures.slice(0, 10).join('\n')}`);
  const row = (/** @type {'p50' | 'p99'} */ at) => ({
    measure: `Relay latency at ${at}, 500 requests 50 at a time (median of ${result.rounds} runs)`,
    fennick: `${ms(result.relayed[at])} (through the relay)`,
    against: `${ms(result.direct[at])} (fake upstream called directly)`,
    ratio: `${result.relayed[at] - result.direct[at] >= 0 ? '+' : '−'}${ms(Math.abs(result.relayed[at] - result.direct[at]))}`,
    target: '—',
  });
  return [row('p50'), row('p99')];
}

async function chromiumVersion() {
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}

const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-bench-'));
progress('building Fennick and the baseline app');
const fennickDist = await exportWeb(PROJECT_ROOT, path.join(workDir, 'fennick'));
await finishWebBuild(fennickDist);
const baselineDist = await exportWeb(BASELINE_DIR, path.join(workDir, 'baseline'));

/** @type {Row[]} */
const rows = [];
/**
 * Adds the rows of one measurement; one that fails shows as failed, and the others still run.
 * @param {string} measure
 * @param {() => Promise<Row | Row[]>} measureRows
 */
async function add(measure, measureRows) {
  progress(measure);
  try {
    rows.push(...[await measureRows()].flat());
  } catch (error) {
    progress(`${measure} failed: ${error instanceof Error ? error.stack : error}`);
    rows.push({
      measure,
      fennick: 'failed',
      against: 'failed (see the messages above the table)',
      ratio: '—',
      target: '—',
    });
    process.exitCode = 1;
  }
}
await add('A first visit', () => firstVisitRows(fennickDist, baselineDist));
await add('Cold start', () => coldStartRows(fennickDist, baselineDist));
await add('Store in Chromium', storeRows);
await add('Long conversations and many memories', () => measureChatRows({ runs: CHAT_RUNS, progress }));
await add('Relay latency', relayRows);
await add('Relay time to first byte of a stream', relayStreamRow);
await add('Relay under abuse', () => relayAbuseRows(fennickDist));
await add('Streamed reply', () => streamedReplyRow({ runs: 21, progress }));
await add('Backup and restore', () => backupRows(fennickDist));
await add('Search over memories', memorySearchRow);
await add("The day's message request", dailyRequestRow);
await add('A photo shown to Tolvo', photoRows);
await fs.rm(workDir, { recursive: true, force: true });

const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU';
console.log(
  `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} × ${cpu}, ` +
    `Node ${process.version}, Chromium ${await chromiumVersion()}.\n`,
);
console.log('| Measure | Fennick | Compared with | Ratio | Target |');
console.log('|---|---|---|---|---|');
for (const row of rows)
  console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
// A missed target fails the run, as a failed measurement does.
if (rows.some((row) => row.met === false)) process.exitCode = 1;
