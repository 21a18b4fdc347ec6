/**
 * The club plays in France: fixture times are Paris wall-clock times, whatever the zone of
 * the machine that runs the demo server.
 */
const ZONE = 'Europe/Paris';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Offset of Paris from UTC at the instant `ms`, in milliseconds. */
function offsetAt(ms: number): number {
  const w = wallClock(ms);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The instant at the Paris wall-clock time `time` ("HH:MM"), `days` days after the Paris
 * calendar day of `today`.
 */
export function parisInstant(today: number, days: number, time: string): number {
  const match = TIME.exec(time);
  if (match === null || !Number.isInteger(days)) {
    throw new Error(`bad fixture time: ${days} days at "${time}"`);
  }
  const day = wallClock(today);
  const wall = Date.UTC(day.year, day.month - 1, day.day + days, Number(match[1]), Number(match[2]));
  // Two passes settle the offset on either side of a summer-time change.
  let instant = wall - offsetAt(wall);
  instant = wall - offsetAt(instant);
  return instant;
}
