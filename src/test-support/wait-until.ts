/**
 * Polls until `condition` holds. The deadline is far beyond what any condition needs on an idle
 * machine, so that a loaded one still passes; it only turns a hang into a readable failure.
 */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what = 'The condition'): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} never came true.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
