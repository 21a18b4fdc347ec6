import { formatDate } from '../format-date';
import { isDateTime } from '../json-values';
import { text } from '../../texts';

/**
 * When the club data on screen were received, for a supporter who cannot reach the club:
 * "Mis à jour à 14:32" the same local day, "Mis à jour le 24/12 à 14:32" on another. Null
 * while no time is known (no data yet, or a copy kept by a version that did not note it).
 */
export function freshnessLine(receivedAt: number | null | undefined, now: number): string | null {
  if (!isDateTime(receivedAt)) return null;
  const time = formatDate(receivedAt, 'HH:mm');
  if (time === '') return null;
  const sameDay = formatDate(receivedAt, 'yyyy-MM-dd') === formatDate(now, 'yyyy-MM-dd');
  return sameDay
    ? text('freshness.sameDay', { time })
    : text('freshness.otherDay', { day: formatDate(receivedAt, 'dd/MM'), time });
}
