function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local clock time of `ms` as "yyyy-MM-dd HH:mm:ss". Texts of this form order
 * date-times to the second by local clock time, which is how the match lookups compare.
 * An instant that no date can hold gives "".
 */
export function timeText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}
