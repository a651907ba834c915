// @ts-check
// The first frame of the web app comes from the page itself, before any script: Tolvo's portrait and
// the app's name in the device's light or dark colours; the app's own splash then takes its place
// where it stands.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';

const SCHEMES = /** @type {const} */ ([
  { colorScheme: 'light', background: 'rgb(253, 247, 255)', title: 'rgb(29, 27, 32)' },
  { colorScheme: 'dark', background: 'rgb(20, 18, 24)', title: 'rgb(230, 224, 233)' },
]);

/**
 * Where the splash's title and portrait stand and in which colours: the page's own, or the app's.
 * @param {'page' | 'app'} whose
 */
function splashLook(whose) {
  const root = document.getElementById('root');
  const [title, portrait] =
    whose === 'page'
      ? [document.getElementById('page-splash-title'), document.getElementById('page-splash-portrait')]
      : [
          [...(root?.querySelectorAll('[role="heading"]') ?? [])].find((node) => node.textContent === 'Fennick'),
          root?.querySelector('[data-testid="tolvo-portrait"]'),
        ];
  if (!title || !portrait) return null;
  const box = (/** @type {Element} */ node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  };
  // The colour behind the portrait: its nearest ancestor that has one.
  let behind = portrait.parentElement;
  while (behind !== null && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
    behind = behind.parentElement;
  return {
    title: { ...box(title), font: getComputedStyle(title).font, color: getComputedStyle(title).color },
    portrait: { ...box(portrait), color: getComputedStyle(portrait).backgroundColor },
    background: behind === null ? '' : getComputedStyle(behind).backgroundColor,
  };
}

for (const scheme of SCHEMES) {
  test(`before any script the page draws the splash in ${scheme.colorScheme} colours, and the app takes over in its place`, (t) =>
    withApp(
      t,
      async ({ page, context }) => {
        const html = await (await context.request.get('/')).text();
        assert.doesNotMatch(
          html,
          /<script(?![^>]*\ssrc=)[^>]*>/,
          'no inline script: the page allows scripts of its own origin only',
        );

        // No script at all: the page alone.
        await page.route(/\.js$/, (route) => route.abort());
        await page.goto('/');
        await page.getByText('Fennick', { exact: true }).waitFor();
        assert.ok(
          await page
            .locator('#page-splash img')
            .evaluate((img) => /** @type {HTMLImageElement} */ (img).naturalWidth > 0),
        );
        const alone = await page.evaluate(splashLook, /** @type {const} */ ('page'));
        assert.equal(alone?.title.color, scheme.title);
        assert.equal(alone?.background, scheme.background);
        await page.unroute(/\.js$/);

        // With the scripts: the moment the page's splash goes, the app's stands where it stood.
        await page.addInitScript(() => {
          const self = /** @type {any} */ (window);
          new MutationObserver((records, observer) => {
            if (
              records.some((record) =>
                [...record.removedNodes].some((node) => /** @type {Element} */ (node).id === 'page-splash'),
              )
            ) {
              self.atHandOver = self.splashLook('app');
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        });
        await page.addInitScript(`window.splashLook = ${splashLook}`);
        await page.reload();
        await page.waitForFunction(() => /** @type {any} */ (window).atHandOver !== undefined);
        assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).atHandOver), alone);
      },
      { colorScheme: scheme.colorScheme, viewport: { width: 412, height: 915 } },
    ));
}
