/** The page's address at the moment drawing failed. */
export function failedAddress(): string {
  return window.location.href;
}

/**
 * Loads the page again at the address where drawing failed. The router, taken down by the
 * failure, may rewrite the address as it goes (a screen whose code came later fails after the
 * router has drawn): a plain reload would then open the home screen instead.
 */
export function reloadFailedScreen(address: string | undefined): void {
  window.location.assign(address ?? window.location.href);
}
