/**
 * Puts plain text on the clipboard; says whether it got there. The browser's clipboard exists only
 * on secure pages (https, this device's own address) and may be refused: the page's older way of
 * copying a selection stands in then, as expo-clipboard does, whose web module brings HTML and
 * image copying along, which nothing here uses.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard === undefined) throw new Error('No clipboard on this page');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}
