/**
 * Node's own fetch. Under jest-expo the global `fetch` is Expo's native fetch, which has no native
 * side in tests; Expo keeps the function it replaced as a hidden global (spelt "originalfetch" in
 * SDK 56).
 */
export const nodeFetch: typeof fetch = (() => {
  const globals = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = globals.originalFetch ?? globals.originalfetch;
  if (found === undefined) throw new Error("Node's fetch is not reachable in this test environment.");
  return found;
})();
