// @ts-check
// What a day's request for Tolvo's message costs: the app's own request (bench/daily-request-entry.ts,
// bundled) sent to the fake chat service with 30 notes and 30 sayings to avoid, its messages counted
// in gpt-4o-mini's own tokens (o200k_base) and priced at gpt-4o-mini's rates.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { getEncoding } from 'js-tiktoken';

import { PROJECT_ROOT } from '../server/web-build.mjs';
import { FakeChatService } from '../src/test-support/fake-chat-service.mjs';

const LIMIT_USD = 0.0005;
/** US dollars per token of gpt-4o-mini, as the app's cost estimate counts them. */
const PROMPT_PRICE = 0.15 / 1_000_000;
const COMPLETION_PRICE = 0.6 / 1_000_000;
/** The chat format adds about this many tokens to each message, and this many to begin the answer. */
const PER_MESSAGE = 3;
const PRIMING = 3;

const NOTES = [
  'My granddaughter Lina is seven and loves drawing horses.',
  'I live in Porto, near the river.',
  'I drink my tea with honey every morning.',
  "Doctor's appointment about my knee",
  'My late husband João loved fado.',
  'I walk to the market on Saturdays.',
  'My son Miguel lives in Lyon with his wife Claire.',
  'I grow tomatoes and basil on the balcony.',
  'I used to teach geography at the secondary school.',
  'My neighbour Rosa brings me soup when I am unwell.',
  'I am reading a long novel about the sea.',
  'I have a grey cat called Pimenta.',
  'My hearing aid needs new batteries often.',
  'I sing in the church choir on Sundays.',
  'Lina is coming to stay for Christmas.',
  'I do not like the cold mornings.',
  'My best friend Teresa moved to Coimbra last year.',
  'I take a pill for my blood pressure each evening.',
  'I love the smell of roasted chestnuts in winter.',
  'I knit scarves for the grandchildren.',
  'My daughter Ana calls me every Thursday.',
  'I was born in a village in the Douro valley.',
  'I have trouble sleeping when it is windy.',
  'I like crossword puzzles in the newspaper.',
  'Dinner with Teresa in Coimbra',
  'My favourite dish is bacalhau with potatoes.',
  'I would like to learn to use video calls.',
  'I walk with a stick since my fall in spring.',
  'The choir sings a concert before Christmas.',
  'I keep photographs of my wedding in a blue box.',
];
/** Two of the notes carry a day; one of them has just passed, as on a day with a follow-up. */
const DAYS = new Map([
  [3, '2026-12-21'],
  [24, '2026-12-28'],
]);
const SAYINGS = Array.from(
  { length: 30 },
  (_, index) => `A kind word on day ${index + 1} warms more than a fire on a winter night.`,
);
/** An answer of the length asked for: a short message and one saying. */
const TYPICAL_ANSWER = JSON.stringify({
  message:
    'How did the visit to the doctor about your knee go yesterday, Ada? I hope the news was kind, and that the walk home along the river was not too cold.',
  saying: 'A slow step taken every day climbs any hill.',
});

/** @returns {Promise<import('./support/rows.mjs').Row>} */
export async function dailyRequestRow() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-bench-daily-'));
  const upstream = await FakeChatService.start();
  try {
    const outfile = path.join(dir, 'entry.mjs');
    await build({
      entryPoints: [path.join(PROJECT_ROOT, 'bench', 'daily-request-entry.ts')],
      outfile,
      bundle: true,
      format: 'esm',
      platform: 'node',
      tsconfig: path.join(PROJECT_ROOT, 'tsconfig.json'),
      logLevel: 'warning',
    });
    const { sendDailyRequest } = await import(pathToFileURL(outfile).href);
    const notes = NOTES.map((text, index) => ({ text, day: DAYS.get(index) }));
    await sendDailyRequest(upstream.endpoint, notes, SAYINGS);
    const [sent] = upstream.dailyRequests;
    const encoding = getEncoding('o200k_base');
    /** @type {{ content: string }[]} */
    const messages = sent.json.messages;
    const promptTokens =
      messages.reduce((sum, message) => sum + encoding.encode(message.content).length + PER_MESSAGE, 0) + PRIMING;
    const answerTokens = encoding.encode(TYPICAL_ANSWER).length;
    const maxTokens = sent.json.max_tokens;
    const typical = promptTokens * PROMPT_PRICE + answerTokens * COMPLETION_PRICE;
    const longest = promptTokens * PROMPT_PRICE + maxTokens * COMPLETION_PRICE;
    const met = longest < LIMIT_USD;
    return {
      measure: `A day's request for the message and saying, ${NOTES.length} notes and ${SAYINGS.length} sayings to avoid, at gpt-4o-mini prices`,
      fennick: `$${typical.toFixed(6)} (${promptTokens} prompt tokens, ${answerTokens} in a typical answer)`,
      against: `$${longest.toFixed(6)} with the longest answer allowed (${maxTokens} tokens)`,
      ratio: '—',
      target: `< $${LIMIT_USD}, ${met ? 'met' : 'missed'}`,
      met,
    };
  } finally {
    await upstream.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const row = await dailyRequestRow();
  console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
  if (!row.met) process.exitCode = 1;
}
