/**
 * The web build's own identifier: the short content hash in the name of the app's script, which
 * changes with every build that changes the app.
 */
export function webBuildId(): string {
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
  for (const script of scripts) {
    const hash = /\/entry-([0-9a-f]{8,})\.js/.exec(script.src)?.[1];
    if (hash !== undefined) return hash.slice(0, 8);
  }
  return '';
}
