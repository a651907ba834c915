// @ts-check
// Reads the conversation box back as the tests compare it, for the Jest tests (over AsyncStorage)
// and the browser tests (over IndexedDB) alike, as plain ES modules.

/**
 * The stored conversations as whole maps, in stored order, assembled from the conversation box's
 * pages ("list.N", "page.<id>.N", "part.<id>.<message id>.N", "summary.<id>") the way the earlier
 * single "conversations" list held them: id, messages, updatedAt, language, title, summary when there
 * is one, then any other member in its stored order; the list entry's own counts, preview and highest id are left out.
 * @param {(key: string) => Promise<any>} read the stored value of a key, undefined where there is none
 * @returns {Promise<any[]>}
 */
export async function storedConversationMaps(read) {
  const conversations = [];
  for (let index = 0; ; index++) {
    const list = await read(`list.${index}`);
    if (list === undefined) return conversations;
    for (const head of list) {
      const {
        id,
        messageCount: _count,
        pageCount,
        preview: _preview,
        highestId: _highest,
        updatedAt,
        language,
        title,
        ...others
      } = head;
      const messages = [];
      for (let at = 0; at < pageCount; at++) {
        for (const { textParts = 0, ...message } of await read(`page.${id}.${at}`)) {
          for (let part = 1; part < textParts; part++) message.text += await read(`part.${id}.${message.id}.${part}`);
          messages.push(message);
        }
      }
      const summary = await read(`summary.${id}`);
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
