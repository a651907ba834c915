/** One member of a multipart/form-data body: a text, or a file with its name and type. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly contentType: string; readonly bytes: Uint8Array };

/** A form's name or file name as a quoted header value: quotes and line breaks escaped. */
const quoted = (text: string) => '"' + text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A') + '"';

/**
 * A multipart/form-data body, built here rather than with FormData: the browser's, React Native's
 * and Expo's FormData each take files differently, while bytes post the same everywhere.
 */
export function multipartForm(
  parts: readonly FormPart[],
  boundary: string,
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const part of parts) {
    const disposition = `Content-Disposition: form-data; name=${quoted(part.name)}`;
    if ('value' in part) {
      pieces.push(encoder.encode(`--${boundary}\r\n${disposition}\r\n\r\n${part.value}\r\n`));
    } else {
      pieces.push(
        encoder.encode(
          `--${boundary}\r\n${disposition}; filename=${quoted(part.fileName)}\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.bytes,
        encoder.encode('\r\n'),
      );
    }
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
