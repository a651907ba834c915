// @ts-check
// The fake upstream in a process of its own, answering every request with its nonce echoed, so
// that a load run measures the relay, not a load generator that shares a thread with the fake.
// Prints "Echo upstream is running at URL"; ends when its stdin closes.
import { FakeChatService } from '../../src/test-support/fake-chat-service.mjs';
import { queueEchoes } from '../relay-load.mjs';

const upstream = await FakeChatService.start();
queueEchoes(upstream, 100_000);
console.log(`Echo upstream is running at ${upstream.url}`);
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
