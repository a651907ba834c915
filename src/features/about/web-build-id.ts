/** The web build's own identifier; phones report their build number instead, so none here. */
export function webBuildId(): string {
  return '';
}
