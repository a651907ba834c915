import type { TabCoordination } from './tab-coordination';

export type { TabCoordination } from './tab-coordination';

/**
 * A Web Lock per box and a BroadcastChannel per box. Web Locks exist only in secure contexts (https
 * and loopback addresses); without them a tab still re-reads the storage right before each write,
 * which narrows the window in which two tabs can overwrite each other to that one write.
 */
export function tabCoordination(boxName: string): TabCoordination | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const name = `fennick-box:${boxName}`;
  const channel = new BroadcastChannel(name);
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    exclusive: (task) => (locks ? locks.request(name, task) : task()),
    announce: () => channel.postMessage('changed'),
    listen: (listener) => {
      const onMessage = () => listener();
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
