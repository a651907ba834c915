// @ts-check
// Waiting for what the page shows, by asking again rather than sleeping for a guessed time.
/**
 * Asks `check` again and again, a short pause apart, until it holds; fails after `tries` asks with `what`. A count
 * rather than a deadline, so that a busy machine, where each ask is slow, gets as many asks as an idle one.
 * @param {() => Promise<boolean> | boolean} check @param {string} what @param {number} [tries]
 */
export async function eventually(check, what, tries = 400) {
  for (let asked = 0; asked < tries; asked++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Never came true: ${what}`);
}

/**
 * Waits until the page draws the same picture twice in a row: fades, ripples and the splash's entrance are over.
 * @param {import('playwright-core').Page} page
 */
export async function settled(page) {
  // A spinner turns for as long as it is shown: it is left out of the comparison, not waited for.
  const picture = () => page.screenshot({ mask: [page.locator('[role="progressbar"]')] });
  let before = await picture();
  await eventually(async () => {
    const now = await picture();
    const same = now.equals(before);
    before = now;
    return same;
  }, 'the page stops moving');
}
