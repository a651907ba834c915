/** The splash that the page's HTML draws before any script has loaded. */
const PAGE_SPLASH_ID = 'page-splash';

/** Whether the page's splash still covers the app: the app's own splash then starts where it is. */
export function pageSplashShown(): boolean {
  return document.getElementById(PAGE_SPLASH_ID) !== null;
}

/**
 * Removes the page's splash once the app has drawn a screen of its own beneath it: every screen
 * shows some text, and a screen's code may still be on its way when start-up is done. One frame
 * more lets the screen's pictures be drawn before the splash goes.
 */
export function handOverPageSplash(): void {
  const splash = document.getElementById(PAGE_SPLASH_ID);
  const root = document.getElementById('root');
  if (splash === null || root === null) return;
  const whenDrawn = () => {
    if (root.innerText.trim() === '') requestAnimationFrame(whenDrawn);
    else requestAnimationFrame(() => splash.remove());
  };
  whenDrawn();
}
