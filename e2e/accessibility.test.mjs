// @ts-check
// Accessibility of every screen: axe-core's checks in light and dark, in English and Persian; every
// control named; and the first run and one chat turn done with the keyboard alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { after, test } from 'node:test';

import { DEFAULT_CHAT_REPLY, settled, withApp } from './harness.mjs';
import { walkBoxes, walkScreens } from './screen-walk.mjs';
import { seedBoxes } from '../src/test-support/chat-seed.mjs';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const PHONE = { width: 400, height: 800 };
/** Roles a person operates; each must have a name a screen reader can say. */
const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'menuitem',
  'slider',
  'searchbox',
];

/** @typedef {{ look: string, screen: string, rule: string, impact: string, targets: string[], help: string }} Finding */
/** @type {Finding[]} */
const findings = [];
/** @type {Map<string, number>} */
const checkedScreens = new Map();

after(() => {
  const serious = findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
  const lines = [...checkedScreens].map(([look, count]) => {
    const mine = findings.filter((finding) => finding.look === look);
    const of = (/** @type {string} */ impact) => mine.filter((finding) => finding.impact === impact).length;
    return `${look.padEnd(14)} screens ${String(count).padStart(2)}  critical ${of('critical')}  serious ${of('serious')}  moderate ${of('moderate')}  minor ${of('minor')}`;
  });
  console.log(`\naxe-core findings per look (serious and critical must be 0):\n${lines.join('\n')}`);
  /** @type {Map<string, { count: number, help: string, impact: string }>} */
  const byRule = new Map();
  for (const finding of findings.filter((f) => !serious.includes(f))) {
    const seen = byRule.get(finding.rule) ?? { count: 0, help: finding.help, impact: finding.impact };
    byRule.set(finding.rule, { ...seen, count: seen.count + 1 });
  }
  for (const [rule, { count, help, impact }] of byRule) console.log(`  ${impact} ${rule} on ${count} screens: ${help}`);
  console.log('');
});

/**
 * Runs axe on the page as it is and records what it finds, and checks every control has a name.
 * @param {import('playwright-core').Page} page @param {string} look @param {string} screen
 */
async function checkScreen(page, look, screen) {
  await settled(page);
  // Evaluated from outside: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  /** @type {{ id: string, impact: string, help: string, nodes: { target: string[], html: string }[] }[]} */
  const violations = await page.evaluate(async () => {
    // @ts-expect-error axe is the script added above
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((/** @type {any} */ node) => ({
        target: node.target.map(String),
        html: String(node.html).slice(0, 160),
      })),
    }));
  });
  for (const violation of violations) {
    const targets = violation.nodes.map((node) => `${node.target.join(' ')} ${node.html}`);
    const finding = { look, screen, rule: violation.id, impact: violation.impact, targets, help: violation.help };
    findings.push(finding);
  }
  await checkNames(page, screen);
  await checkTargetSizes(page, screen);
  checkedScreens.set(look, (checkedScreens.get(look) ?? 0) + 1);
}

/** Every screen of a look is checked before the look fails, so that one run shows them all. @param {string} look */
function assertNoBlockingFindings(look) {
  const blocking = findings.filter(
    (finding) => finding.look === look && (finding.impact === 'serious' || finding.impact === 'critical'),
  );
  assert.deepEqual(blocking, [], `serious or critical findings (${look})`);
}

/**
 * Every control in the accessibility tree has a non-empty name.
 * @param {import('playwright-core').Page} page @param {string} screen
 */
async function checkNames(page, screen) {
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => {
      const match = /^- (\w+)(.*)$/.exec(line);
      if (match === null || !CONTROL_ROLES.includes(match[1])) return false;
      // A named control reads `- button "Send"`; an unnamed one `- button` or `- button ""`.
      return !/^\s*"(?!\s*")/.test(match[2]);
    });
  assert.deepEqual(unnamed, [], `controls without a name on ${screen}`);
}

/**
 * Every control shown is at least 48 by 48, so that an unsteady finger finds it.
 * @param {import('playwright-core').Page} page @param {string} screen
 */
async function checkTargetSizes(page, screen) {
  const small = await page.evaluate((roles) => {
    const selector = [...roles.map((role) => `[role="${role}"]`), 'button', 'a[href]', 'input', 'textarea'].join(',');
    return [...document.querySelectorAll(selector)]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)}: ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  }, CONTROL_ROLES);
  assert.deepEqual(small, [], `controls smaller than 48 by 48 on ${screen}`);
}

/** Holds the splash on screen: its hand-over timer (700 ms) is stretched so that axe can look at it. */
const HOLD_SPLASH = `(() => {
  const setTimeoutOriginal = window.setTimeout;
  window.setTimeout = (callback, delay, ...rest) => setTimeoutOriginal(callback, delay === 700 ? 600000 : delay, ...rest);
})();`;

const LOOKS = [
  {
    look: 'English light',
    options: { colorScheme: /** @type {const} */ ('light'), locale: 'en-US' },
    language: 'English',
    languageCode: /** @type {const} */ ('en'),
    name: 'Ada',
  },
  {
    look: 'English dark',
    options: { colorScheme: /** @type {const} */ ('dark'), locale: 'en-US' },
    language: 'English',
    languageCode: /** @type {const} */ ('en'),
    name: 'Ada',
  },
  {
    look: 'Persian light',
    options: { colorScheme: /** @type {const} */ ('light'), locale: 'fa-IR' },
    language: 'فارسی',
    languageCode: /** @type {const} */ ('fa'),
    name: 'آدا',
  },
  {
    look: 'Persian dark',
    options: { colorScheme: /** @type {const} */ ('dark'), locale: 'fa-IR' },
    language: 'فارسی',
    languageCode: /** @type {const} */ ('fa'),
    name: 'آدا',
  },
];

for (const { look, options, language, languageCode, name } of LOOKS) {
  test(`every screen passes axe with no serious or critical finding (${look})`, (t) =>
    withApp(
      t,
      async ({ page, context }) => {
        // The splash, held.
        const held = await context.newPage();
        await held.addInitScript(HOLD_SPLASH);
        await held.goto('/');
        await held.getByRole('heading', { name: 'Fennick', exact: true }).waitFor();
        await checkScreen(held, look, 'splash');
        await held.close();

        // The first run, step by step.
        await page.goto('/onboarding/meet-tolvo');
        await page.getByRole('heading').first().waitFor();
        await checkScreen(page, look, 'onboarding: meet Tolvo');
        await page.getByRole('button').click();
        await page.waitForURL('**/onboarding/language');
        await checkScreen(page, look, 'onboarding: language');
        await page.getByRole('button', { name: language, exact: true }).click();
        await page.waitForURL('**/onboarding/name');
        await checkScreen(page, look, 'onboarding: name');
        await page.getByRole('button').click();
        await page.locator('[role="alert"], [aria-live]').first().waitFor();
        await checkScreen(page, look, 'onboarding: name, empty-name error');
        await page.getByRole('textbox').fill(name);
        await page.getByRole('button').click();
        await page.waitForURL('**/onboarding/become-friends');
        await checkScreen(page, look, 'onboarding: become friends');
        await page.getByRole('button').click();
        await page.waitForURL('**/home');
        await page.getByRole('textbox').waitFor();
        await checkScreen(page, look, 'home');

        await page.getByRole('tab').nth(1).click();
        await page.waitForURL('**/memories');
        await checkScreen(page, look, 'memories, empty');

        // Past talks to show, one in Recently deleted, and a note Tolvo keeps.
        await seedBoxes(page, walkBoxes());
        await walkScreens(page, languageCode, async (screen) => {
          await checkScreen(page, look, screen);
          if (screen === 'delete dialog') {
            const colours = await page
              .getByTestId('delete-memory-dialog')
              .getByRole('button')
              .evaluateAll((buttons) =>
                buttons.map((button) => {
                  const leaves = [...button.querySelectorAll('*')].filter(
                    (element) => element.children.length === 0 && element.textContent,
                  );
                  return getComputedStyle(leaves[0] ?? button).color;
                }),
              );
            assert.notEqual(colours[0], colours[1], 'Delete stands out from Cancel in the error colour');
          }
        });
        assertNoBlockingFindings(look);
      },
      { viewport: PHONE, ...options },
    ));
}

/**
 * Presses Tab (or Shift+Tab) until the focused element has the given accessible name.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp} name  matched against aria-label, then the text
 * @param {{ backwards?: boolean, limit?: number }} [options]
 */
async function tabTo(page, name, { backwards = false, limit = 40 } = {}) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return '';
      return element.getAttribute('aria-label') ?? (element instanceof HTMLElement ? element.innerText : '') ?? '';
    });
    if (typeof name === 'string' ? focused.trim() === name : name.test(focused)) return;
  }
  assert.fail(`no focusable element named ${name} within ${limit} presses of ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

test('the first run and one chat turn with the keyboard alone', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await page.goto('/');
      await page.waitForURL('**/onboarding/meet-tolvo');
      await tabTo(page, "Let's begin");
      await page.keyboard.press('Enter');
      await page.waitForURL('**/onboarding/language');

      // Past English and back again, to show Shift+Tab reaches it too; Space chooses.
      await tabTo(page, 'Deutsch');
      await tabTo(page, 'English', { backwards: true });
      await page.keyboard.press('Space');
      await page.waitForURL('**/onboarding/name');

      await tabTo(page, 'First name');
      await page.keyboard.type('Ada');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/onboarding/become-friends');
      await tabTo(page, 'Become Friends');
      await page.keyboard.press('Space');
      await page.waitForURL('**/home');

      await tabTo(page, 'Ask Tolvo anything...');
      await page.keyboard.type('Hello, Tolvo!');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/chat');
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();
      assert.equal(upstream.requests.length, 1);

      // The next message goes out from the keyboard too, through the send button.
      await tabTo(page, 'Ask Tolvo anything...');
      await page.keyboard.type('Thank you.');
      await tabTo(page, 'Send');
      await page.keyboard.press('Enter');
      await page.locator('[aria-label="You: Thank you."]').waitFor();
      await upstream.waitForRequests(2);
    },
    { viewport: PHONE },
  ));
