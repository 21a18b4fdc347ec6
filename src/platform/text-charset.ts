/**
 * The character set of a text answer, shared by the web and phone HTTP adapters: a byte-order
 * mark first (it cannot lie), then the `charset` of the Content-Type header, then the
 * `encoding` of an XML declaration, else UTF-8 — unless the bytes are not valid UTF-8: an
 * undeclared text that is not is read as windows-1252, as browsers read undeclared pages. A
 * label the platform's decoder does not know counts as absent. The league's file may come in
 * Latin-1.
 */

const UTF8 = 'utf-8';
const WINDOWS_1252 = 'windows-1252';
// An XML declaration sits in the first bytes and is ASCII whatever the encoding.
const DECLARATION_BYTES = 1024;

/** The decoder's own name for `label`, or undefined when it knows no such encoding. */
function knownEncoding(label: string | undefined): string | undefined {
  if (label === undefined || label.trim() === '') return undefined;
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return undefined;
  }
}

function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return UTF8;
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

/** The `charset` parameter of a Content-Type value, quotes removed. */
function headerCharset(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    return rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/** The `encoding` of an XML declaration at the start of the bytes. */
function declaredEncoding(bytes: Uint8Array): string | undefined {
  let head = '';
  for (const byte of bytes.subarray(0, DECLARATION_BYTES)) head += String.fromCharCode(byte);
  const declaration = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*(["'])([^"']*)\1/.exec(head);
  return declaration?.[2];
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder(UTF8, { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The encoding to decode `bytes` with, as the decoder names it. */
export function charsetOf(contentType: string | null | undefined, bytes: Uint8Array): string {
  return (
    byteOrderMark(bytes) ??
    knownEncoding(headerCharset(contentType)) ??
    knownEncoding(declaredEncoding(bytes)) ??
    (isUtf8(bytes) ? UTF8 : WINDOWS_1252)
  );
}

/** The text of an answer's body, decoded by the charset it declares (broken bytes read as U+FFFD). */
export function decodeText(bytes: Uint8Array, contentType: string | null | undefined): string {
  return new TextDecoder(charsetOf(contentType, bytes)).decode(bytes);
}
