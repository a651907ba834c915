/** Phones show their native splash instead: the page's exists only on the web. */
export function pageSplashShown(): boolean {
  return false;
}

export function handOverPageSplash(): void {}
