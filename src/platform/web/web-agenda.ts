import type { Agenda, AgendaEntry, AgendaFile, AgendaOutcome } from '../ports';

/** What the download needs of the page, so that it can be tried without one. */
export interface WebAgendaDeps {
  document: Pick<Document, 'createElement' | 'body'>;
  makeBlob(text: string, type: string): Blob;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Runs `task` a little later: a link revoked at once may cancel its download in some browsers. */
  later(task: () => void): void;
}

const ICS_TYPE = 'text/calendar;charset=utf-8';
// Long enough for the slowest browser to have started reading the file.
const REVOKE_DELAY_MS = 30_000;

function pageDeps(): WebAgendaDeps {
  return {
    document,
    makeBlob: (text, type) => new Blob([text], { type }),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    later: (task) => void setTimeout(task, REVOKE_DELAY_MS),
  };
}

/** The browser has no calendar of its own to open: both buttons download the `.ics` file. */
export class WebAgenda implements Agenda {
  private readonly deps: WebAgendaDeps;

  constructor(deps?: WebAgendaDeps) {
    this.deps = deps ?? pageDeps();
  }

  addEvent(entry: AgendaEntry): Promise<AgendaOutcome> {
    return Promise.resolve(this.download(entry.file));
  }

  shareSeason(file: AgendaFile): Promise<AgendaOutcome> {
    return Promise.resolve(this.download(file));
  }

  private download(file: AgendaFile): AgendaOutcome {
    let address: string | null = null;
    try {
      address = this.deps.createObjectURL(this.deps.makeBlob(file.text, ICS_TYPE));
      const link = this.deps.document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.deps.document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      const done = address;
      this.deps.later(() => this.deps.revokeObjectURL(done));
      return 'downloaded';
    } catch {
      if (address !== null) this.deps.revokeObjectURL(address);
      return 'failed';
    }
  }
}
