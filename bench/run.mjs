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
import { relayAbuseRows } from './relay-abuse.mjs';
import { measureRelayOverhead } from './relay-load.mjs';
import { relayStreamRow } from './relay-stream.mjs';
import { storeRows } from './store-in-chromium.mjs';
import { streamedReplyRow } from './streamed-reply.mjs';
import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { finishWebBuild } from '../server/finish-web-build.mjs';
import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { kB, ms, ratioRow } from './support/rows.mjs';
import { firstVisitBytes, webScriptSize } from './web-size.mjs';

const BASELINE_DIR = path.join(PROJECT_ROOT, 'bench', 'baseline');
const COLD_START_RUNS = 15;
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
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outDir;
}

/**
 * @param {string} fennickDist
 * @param {string} baselineDist
 * @returns {Promise<Row>}
 */
async function sizeRow(fennickDist, baselineDist) {
  const fennick = await webScriptSize(fennickDist);
  const baseline = await webScriptSize(baselineDist);
  const later =
    fennick.later.files > 0
      ? ` (+ ${fennick.later.files} scripts, ${kB(fennick.later.gzippedBytes)}, fetched only when asked)`
      : '';
  return ratioRow({
    measure: 'Web JS that the page loads, gzipped',
    fennick: `${kB(fennick.gzippedBytes)}${later}`,
    against: `${kB(baseline.gzippedBytes)} (baseline app)`,
    ratio: fennick.gzippedBytes / baseline.gzippedBytes,
    limit: 1,
  });
}

/**
 * @param {string} fennickDist
 * @param {string} baselineDist
 * @returns {Promise<Row>}
 */
async function firstVisitRow(fennickDist, baselineDist) {
  const servers = await startBoth(fennickDist, baselineDist);
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const fennick = await firstVisitBytes(browser, `${servers.fennick.url}/home`);
    const baseline = await firstVisitBytes(browser, `${servers.baseline.url}/home`);
    progress(`first visit: ${JSON.stringify({ fennick, baseline })}`);
    const parts = Object.entries(fennick.byKind)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${kB(bytes)}`)
      .join(', ');
    return ratioRow({
      measure: 'A first visit to /home: everything downloaded, as served',
      fennick: `${kB(fennick.totalBytes)} (${parts})`,
      against: `${kB(baseline.totalBytes)} (baseline app)`,
      ratio: fennick.totalBytes / baseline.totalBytes,
      limit: 1,
    });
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
 * @param {string} fennickDist
 * @param {string} baselineDist
 * @returns {Promise<Row>}
 */
async function coldStartRow(fennickDist, baselineDist) {
  const { fennick, baseline, stop } = await startBoth(fennickDist, baselineDist);
  try {
    const results = await measureColdStarts(
      [
        { name: 'fennick', url: fennick.url, text: 'Fennick' },
        { name: 'baseline', url: baseline.url, text: 'Baseline' },
      ],
      { runs: COLD_START_RUNS },
    );
    const f = /** @type {{ medianMs: number }} */ (results.get('fennick')).medianMs;
    const b = /** @type {{ medianMs: number }} */ (results.get('baseline')).medianMs;
    progress(`cold starts: ${JSON.stringify(Object.fromEntries(results))}`);
    return ratioRow({
      measure: `Cold start in Chromium to the first text seen (opacity above zero), median of ${COLD_START_RUNS}`,
      fennick: `${ms(f)} (splash title)`,
      against: `${ms(b)} (baseline app's text)`,
      ratio: f / b,
      limit: 1.2,
    });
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
await add('Web JS, gzipped', () => sizeRow(fennickDist, baselineDist));
await add('A first visit', () => firstVisitRow(fennickDist, baselineDist));
await add('Cold start', () => coldStartRow(fennickDist, baselineDist));
await add('Store in Chromium', storeRows);
await add('Long conversations and many memories', () => measureChatRows({ runs: CHAT_RUNS, progress }));
await add('Relay latency', relayRows);
await add('Relay time to first byte of a stream', relayStreamRow);
await add('Relay under abuse', () => relayAbuseRows(fennickDist));
await add('Streamed reply', () => streamedReplyRow({ runs: 21, progress }));
await add('Backup and restore', () => backupRows(fennickDist));
await add('Search over memories', memorySearchRow);
await add("The day's message request", dailyRequestRow);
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
