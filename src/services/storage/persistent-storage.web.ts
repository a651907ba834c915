import { debugLog } from '@/core/log/logs';

/**
 * Asks the browser to keep this site's data under storage pressure instead of evicting it, which
 * it otherwise may do to the saved conversations. Resolves whether it agreed; a browser without
 * the question, or one that refuses it, leaves the data as "best effort", as before.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    const granted = (await navigator.storage?.persist?.()) ?? false;
    debugLog(`storage: persistent storage ${granted ? 'granted' : 'not granted'}`);
    return granted;
  } catch (error) {
    debugLog(`storage: asking for persistent storage failed: ${String(error)}`);
    return false;
  }
}
