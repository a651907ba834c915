import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** Jest's report of the two fixture files, run under the project's test environment. */
function runFixtures(): Promise<string> {
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    testEnvironment: '<rootDir>/jest-environment.js',
    roots: ['<rootDir>/src/test-support/leak-fixtures'],
    testMatch: ['**/*.fixture.ts'],
  };
  const jest = spawn(process.execPath, [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--ci'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve) => {
    const heard = (chunk: Buffer) => {
      output += chunk;
      // The leaky fixture keeps the run alive (it may run in this one process): its report is all there is to wait for.
      if (output.includes('Ran all test suites')) jest.kill();
    };
    jest.stdout.on('data', heard);
    jest.stderr.on('data', heard);
    jest.on('close', () => resolve(output));
  });
}

test('a file that leaves a timer, an interval or a server running fails, naming each and where it began', async () => {
  const report = await runFixtures();
  expect(report).toMatch(/PASS .*tidy\.fixture\.ts/);
  expect(report).toMatch(/FAIL .*leaky\.fixture\.ts/);
  expect(report).toMatch(/setTimeout of 60000 ms \(\d+ ms after the end\), at .*leaky\.fixture\.ts:4:/);
  expect(report).toMatch(/setInterval of 60000 ms \(every time\), at .*leaky\.fixture\.ts:5:/);
  expect(report).toMatch(/- 1 TCPServerWrap/);
}, 120_000);
