import { createEvents, type EventAttributes } from 'ics';
import type { AgendaEvent } from '../platform/ports/agenda';

const PRODUCT_ID = '-//VOLLEY-BALL ORVANE//Velmora//FR';

// `timestamp` (DTSTAMP) is read by the generator but missing from its types.
type Attributes = EventAttributes & { timestamp: number };

function attributes(event: AgendaEvent, now: number, withUrl: boolean): Attributes {
  const base: Attributes = {
    uid: event.uid,
    title: event.title,
    // Instants in UTC: every calendar shows them in its own zone, summer time included.
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    timestamp: now,
    productId: PRODUCT_ID,
  };
  if (event.location !== null) base.location = event.location;
  if (event.description !== '') base.description = event.description;
  if (withUrl && event.url !== null) base.url = event.url;
  return base;
}

function accepted(candidate: Attributes): boolean {
  return createEvents([candidate]).error === null;
}

/**
 * The calendar text of the events, in their order; null when none can be written. An address
 * the generator refuses is left out of its event, an event it still refuses is left out of the file.
 */
export function icsText(events: readonly AgendaEvent[], now: number, calendarName?: string): string | null {
  const written: Attributes[] = [];
  for (const event of events) {
    const full = attributes(event, now, true);
    if (accepted(full)) written.push(full);
    else {
      const bare = attributes(event, now, false);
      if (accepted(bare)) written.push(bare);
    }
  }
  if (written.length === 0) return null;
  const header =
    calendarName !== undefined ? { productId: PRODUCT_ID, calName: calendarName } : { productId: PRODUCT_ID };
  const { error, value } = createEvents(written, header);
  return error === null && value !== null ? value : null;
}
