import { formatDate } from '../format-date';
import { isDateTime } from '../json-values';
import { text } from '../../texts';

// No copy can have been received before this (1 January 2000, UTC).
const EARLIEST_RECEIPT = Date.UTC(2000, 0, 1);

/**
 * When the club data on screen were received, for a supporter who cannot reach the club:
 * "Mis à jour à 14:32" the same local day, "Mis à jour le 24/12 à 14:32" on another. Null
 * while no time is known (no data yet, or a copy kept by a version that did not note it), and
 * for a time that cannot be one of receipt (before 2000, or later than now).
 */
export function freshnessLine(receivedAt: number | null | undefined, now: number): string | null {
  if (!isDateTime(receivedAt) || receivedAt < EARLIEST_RECEIPT || receivedAt > now) return null;
  const time = formatDate(receivedAt, 'HH:mm');
  if (time === '') return null;
  const sameDay = formatDate(receivedAt, 'yyyy-MM-dd') === formatDate(now, 'yyyy-MM-dd');
  return sameDay
    ? text('freshness.sameDay', { time })
    : text('freshness.otherDay', { day: formatDate(receivedAt, 'dd/MM'), time });
}
