/** How many times a condition is asked before the wait gives up: minutes on a loaded machine. */
const ASKS = 6_000;

/**
 * Polls until `condition` holds. It counts asks rather than watching a clock, so that a loaded
 * machine only makes it slower; the bound turns a hang into a readable failure, and the test's own
 * time-out still applies.
 */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what = 'The condition'): Promise<void> {
  for (let asked = 0; !(await condition()); asked++) {
    if (asked === ASKS) throw new Error(`${what} never came true.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
