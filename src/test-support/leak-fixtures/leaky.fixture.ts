/*
 * Leaves two 60-second timers and a listening server behind for the leak report to name.
 */
import http from 'node:http';

test('leaves a timer, an interval and a server running', async () => {
  setTimeout(() => undefined, 60_000);
  setInterval(() => undefined, 60_000);
  await new Promise<void>((resolve) => http.createServer().listen(0, '127.0.0.1', resolve));
});
