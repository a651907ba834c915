import http from 'node:http';

test('stops, closes or lets run out all it starts', async () => {
  clearTimeout(setTimeout(() => undefined, 60_000));
  clearInterval(setInterval(() => undefined, 60_000));
  setTimeout(() => undefined, 60_000).unref();
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await new Promise((resolve) => server.close(resolve));
  // An animation frame still to come as the file ends.
  setTimeout(() => undefined, 16);
});
