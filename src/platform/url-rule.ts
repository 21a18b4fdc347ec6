/**
 * The one rule for addresses handed to a browser: only http: and https: are opened.
 *
 * `base` is the page address that relative addresses ("/demo/pages/club") resolve against;
 * without it, a relative address is refused. Returns the absolute address to open, or null.
 */
export function openableAddress(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
