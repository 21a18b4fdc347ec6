/**
 * The most characters of a headline text that home draws: far more than its clamped lines show,
 * and little enough that an overlong text (a megabyte kept on the phone) cannot freeze a start.
 */
export const HEADLINE_TEXT_MAX = 300;

/** `text` as home draws it: whole when short, else cut to `HEADLINE_TEXT_MAX` characters and "…". */
export function headlineText(text: string): string {
  if (text.length <= HEADLINE_TEXT_MAX) return text;
  const cut = text.slice(0, HEADLINE_TEXT_MAX);
  // Never half of a character written as a surrogate pair.
  const last = cut.charCodeAt(cut.length - 1);
  return `${last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut}…`;
}
