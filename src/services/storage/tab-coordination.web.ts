import type { TabCoordination } from './tab-coordination';

export type { TabCoordination } from './tab-coordination';

function announcedKeys(data: unknown): readonly string[] | undefined {
  return Array.isArray(data) && data.every((key) => typeof key === 'string') ? data : undefined;
}

/**
 * A Web Lock per box and a BroadcastChannel per box. Web Locks exist only in secure contexts (https
 * and loopback addresses); without them a tab still re-reads the keys it writes right before each
 * write, which narrows the window in which two tabs can overwrite each other to that one write.
 */
export function tabCoordination(boxName: string): TabCoordination | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const name = `fennick-box:${boxName}`;
  const channel = new BroadcastChannel(name);
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    exclusive: (task) => (locks ? locks.request(name, task) : task()),
    announce: (keys) => channel.postMessage(keys),
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => listener(announcedKeys(event.data));
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
