// @ts-check
import { spawn } from 'node:child_process';

/**
 * @typedef {object} ServerProcess
 * @property {string} url         e.g. "http://127.0.0.1:40123"
 * @property {() => string} output everything the process printed so far, stdout and stderr
 * @property {() => Promise<void>} stop
 * @property {number} pid
 * @property {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} exited
 */

/**
 * Starts a server script as a child process and waits until it prints its address.
 * Use PORT "0" in env to get a free port.
 * @param {string[]} args node arguments, the script first
 * @param {Record<string, string | undefined>} env the whole environment of the child
 * @returns {Promise<ServerProcess>}
 */
export function startServerProcess(args, env) {
  const child = spawn(process.execPath, args, { env, stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} */
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  };
  // Children never outlive the test process, even when a test forgets to stop them.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));

  return new Promise((resolve, reject) => {
    const onText = (/** @type {Buffer} */ chunk) => {
      output += chunk.toString('utf8');
      const match = /is running at (http:\/\/\S+)/.exec(output);
      if (match !== null)
        resolve({ url: match[1], output: () => output, stop, pid: /** @type {number} */ (child.pid), exited });
    };
    child.stdout.on('data', onText);
    child.stderr.on('data', onText);
    child.once('exit', (code, signal) =>
      reject(new Error(`The server exited (${signal ?? code}) before it was ready:\n${output}`)),
    );
  });
}

/**
 * Runs a server script to its end, for settings that must stop it at start.
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {Promise<{ code: number | null, output: string }>}
 */
export function runServerProcess(args, env) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}
