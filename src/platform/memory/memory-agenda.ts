import type { Agenda, AgendaEntry, AgendaFile, AgendaOutcome } from '../ports';

export interface MemoryAgendaOptions {
  /** What a new-event screen answers (default 'shown', as Android always does). */
  eventOutcome?: AgendaOutcome;
  /** What the share sheet answers (default 'shared'). */
  seasonOutcome?: AgendaOutcome;
}

/** Records every hand-over; `failing` makes the next ones answer 'failed' and record nothing. */
export class MemoryAgenda implements Agenda {
  /** The entries whose new-event screen was shown. */
  readonly events: AgendaEntry[] = [];
  /** The season files offered. */
  readonly seasons: AgendaFile[] = [];
  /** Every call, in order, failed ones included. */
  readonly calls: Array<{ addEvent: AgendaEntry } | { shareSeason: AgendaFile }> = [];
  failing = false;

  constructor(private readonly options: MemoryAgendaOptions = {}) {}

  addEvent(entry: AgendaEntry): Promise<AgendaOutcome> {
    this.calls.push({ addEvent: entry });
    if (this.failing) return Promise.resolve('failed');
    this.events.push(entry);
    return Promise.resolve(this.options.eventOutcome ?? 'shown');
  }

  shareSeason(file: AgendaFile): Promise<AgendaOutcome> {
    this.calls.push({ shareSeason: file });
    if (this.failing) return Promise.resolve('failed');
    this.seasons.push(file);
    return Promise.resolve(this.options.seasonOutcome ?? 'shared');
  }
}
