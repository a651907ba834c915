import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { listKey, pageKey, partKey, summaryKey } from '@/services/conversations/conversation-layout';

type Map = Record<string, unknown>;

/**
 * The stored conversations as whole maps, read from the storage's pages the way the older single
 * "conversations" list held them: id, messages, updatedAt, language, title, summary when there is
 * one, then any other member in its stored order.
 */
export async function storedConversationMaps(storage: Pick<AsyncStorage, 'getMany'>): Promise<Map[]> {
  const read = async (key: string): Promise<unknown> => {
    const text = (await storage.getMany([key]))[key];
    return text === null || text === undefined ? undefined : JSON.parse(text);
  };
  const conversations: Map[] = [];
  for (let index = 0; ; index++) {
    const page = (await read(listKey(index))) as Map[] | undefined;
    if (page === undefined) return conversations;
    for (const head of page) {
      const id = head.id as string;
      const messages: unknown[] = [];
      for (let at = 0; at < (head.pageCount as number); at++) {
        for (const { textParts, ...message } of (await read(pageKey(id, at))) as Map[]) {
          for (let part = 1; part < ((textParts as number) ?? 0); part++) {
            message.text = `${message.text as string}${(await read(partKey(id, message.id as string, part))) as string}`;
          }
          messages.push(message);
        }
      }
      const summary = await read(summaryKey(id));
      const {
        messageCount: _count,
        pageCount: _pages,
        preview: _preview,
        updatedAt,
        language,
        title,
        ...others
      } = head;
      delete others.id;
      conversations.push({
        id,
        messages,
        updatedAt,
        language,
        title,
        ...(summary === undefined ? {} : { summary }),
        ...others,
      });
    }
  }
}
