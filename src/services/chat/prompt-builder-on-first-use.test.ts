/*
 * Checks that the prompt builder comes from one shared load: calls that overlap or come later get
 * the same instance, while a rejected load is dropped, so that a later call starts a new one.
 */
import { promptBuilderOnFirstUse } from './prompt-builder-on-first-use';

const DOCUMENTS = ['Tolvo is kind.', 'Speak {{language}}.'] as const;

test('loads the documents once, for turns asked at the same time and for later ones', async () => {
  const load = jest.fn(async () => DOCUMENTS);
  const promptBuilder = promptBuilderOnFirstUse(load);
  const [first, second] = await Promise.all([promptBuilder(), promptBuilder()]);
  expect(await promptBuilder()).toBe(first);
  expect(second).toBe(first);
  expect(load).toHaveBeenCalledTimes(1);
  expect([first.characterDocument, first.conversationPrompt]).toEqual(DOCUMENTS);
});

test('a load that failed fails every turn that waited on it, and the next turn loads again', async () => {
  // Only the first call rejects, and the next line's default serves the rest, so two calls in all
  // prove that both waiting turns shared the failed one.
  const load = jest.fn<Promise<typeof DOCUMENTS>, []>().mockRejectedValueOnce(new Error('HTTP 503'));
  load.mockResolvedValue(DOCUMENTS);
  const promptBuilder = promptBuilderOnFirstUse(load);
  const waiting = [promptBuilder(), promptBuilder()];
  for (const turn of waiting) await expect(turn).rejects.toThrow('HTTP 503');
  expect((await promptBuilder()).characterDocument).toBe(DOCUMENTS[0]);
  expect(load).toHaveBeenCalledTimes(2);
});
