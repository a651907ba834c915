/**
 * Times the conversation store's operations against the floor of one JSON round trip of the same
 * stored list (JSON.stringify + JSON.parse), at growing numbers of stored messages.
 *
 *   npm run bench:store
 *
 * The store keeps no cache: every operation reads and converts the whole list, every change writes
 * it all back. So the floor is what any such operation must at least cost; the aim is at most
 * twice that, growing linearly with the stored messages.
 */
import { performance } from 'node:perf_hooks';

import { SystemClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { loadKeyValueBox, type BoxStorage } from '@/services/storage/memory-backed-box';

const SIZES = [1_000, 5_000, 20_000];
const CONVERSATIONS = 50;
const RUNS = 9;

/** An AsyncStorage database in memory: answers on the next microtask, as a real one answers later. */
class MemoryStorage implements BoxStorage {
  private readonly items = new Map<string, string>();

  async getAllKeys(): Promise<string[]> {
    return [...this.items.keys()];
  }
  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    return Object.fromEntries(keys.map((key) => [key, this.items.get(key) ?? null]));
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

const SENTENCES = [
  'I went for a long walk by the river this morning and the light was beautiful.',
  'Oh, that sounds lovely! Did you see the herons? They like the shallow bend near the old mill.',
  'Work was hard today, my manager wants the report by Friday and I am not sure I can make it.',
  'Take it one page at a time, my dear. Nobody ever wrote a report in one sitting, not even me.',
];

/** The stored text of the "conversations" key: `messages` messages spread over the conversations. */
function storedConversations(messages: number): string {
  const start = DateTime.local(2023, 1, 1, 8).microsecondsSinceEpoch;
  const perConversation = messages / CONVERSATIONS;
  const list = Array.from({ length: CONVERSATIONS }, (_, c) => {
    const first = start + c * 86_400_000_000;
    const items = Array.from({ length: perConversation }, (_, m) =>
      new ConversationMessage({
        id: String(first + m * 1_000_123),
        sender: m % 2 === 0 ? MessageSender.user : MessageSender.tolvo,
        text: SENTENCES[(c + m) % SENTENCES.length],
        sentAt: DateTime.fromMicroseconds(first + m * 1_000_123),
      }).toJson(),
    );
    return {
      id: String(first),
      messages: items,
      updatedAt: items[items.length - 1].sentAt,
      language: 'en',
      title: c % 3 === 0 ? null : `🌿 Walk number ${c}`,
    };
  });
  return JSON.stringify(list);
}

async function openStore(conversationsText: string): Promise<LocalConversationRepository> {
  const storage = new MemoryStorage();
  await storage.setItem('conversations', conversationsText);
  await storage.setItem('activeConversationId', JSON.stringify(String(JSON.parse(conversationsText)[0].id)));
  const profileStorage = new MemoryStorage();
  await profileStorage.setItem('languageCode', '"en"');
  return new LocalConversationRepository(
    await loadKeyValueBox('conversation', storage),
    new LocalUserProfileRepository(await loadKeyValueBox('user_profile', profileStorage)),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

type Operation = (store: LocalConversationRepository, ids: string[]) => unknown;

const clock = new SystemClock();
const operations: [string, Operation][] = [
  [
    'appendMessage',
    (store) =>
      store.appendMessage(
        new ConversationMessage({ id: clock.nextId(), sender: MessageSender.user, text: 'And then?', sentAt: clock.now() }),
      ),
  ],
  ['listConversations', (store) => store.listConversations()],
  ['saveTitle', (store, ids) => store.saveTitle(ids[CONVERSATIONS / 2], '🌻 A sunny afternoon')],
  ['deleteConversation', (store, ids) => store.deleteConversation(ids[CONVERSATIONS - 1])],
];

async function measure(messages: number) {
  const text = storedConversations(messages);
  const ids = (JSON.parse(text) as { id: string }[]).map((conversation) => conversation.id);
  const floor: number[] = [];
  const times = new Map<string, number[]>(operations.map(([name]) => [name, []]));
  // One round of warm-up, then the measured runs; each run gets a fresh store of the same data.
  for (let run = 0; run <= RUNS; run++) {
    const value = JSON.parse(text);
    const floorTime = await timed(() => JSON.parse(JSON.stringify(value)));
    if (run > 0) floor.push(floorTime);
    for (const [name, operation] of operations) {
      const store = await openStore(text);
      const time = await timed(() => operation(store, ids));
      if (run > 0) times.get(name)!.push(time);
    }
  }
  return { floor: median(floor), times: new Map([...times].map(([name, values]) => [name, median(values)])) };
}

async function main() {
  const header = ['stored messages', 'floor (ms)', ...operations.map(([name]) => `${name} (ms, × floor)`)];
  const rows: string[] = [];
  for (const size of SIZES) {
    const { floor, times } = await measure(size);
    const cells = operations.map(([name]) => {
      const time = times.get(name)!;
      return `${time.toFixed(2)} (${(time / floor).toFixed(2)}×)`;
    });
    rows.push(`| ${size.toLocaleString('en-US')} | ${floor.toFixed(2)} | ${cells.join(' | ')} |`);
  }
  console.log(`Median of ${RUNS} runs, ${CONVERSATIONS} conversations, Node ${process.version}.\n`);
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---').join('|')}|`);
  rows.forEach((row) => console.log(row));
}

void main();
