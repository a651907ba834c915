import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { storedConversationMaps as fromStoredValues } from './stored-conversation-maps.mjs';

type Map = Record<string, unknown>;

/** The stored conversations of a conversation box as whole maps, in stored order, read from its pages. */
export function storedConversationMaps(storage: Pick<AsyncStorage, 'getMany'>): Promise<Map[]> {
  return fromStoredValues(async (key) => {
    const text = (await storage.getMany([key]))[key];
    return text === null || text === undefined ? undefined : JSON.parse(text);
  });
}
