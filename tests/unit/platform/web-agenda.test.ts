/*
 * Tests the download of an .ics file in a browser, then the records of the in-memory agenda. The
 * page function supplies what WebAgenda needs and notes each step: the blob made from the file's
 * text, the object address created for it, the link that is attached, clicked and removed, and the
 * address revoked. Tasks handed to later are only collected, so a test decides when they run and
 * can look at the state before and after.
 */
import { describe, expect, it } from 'vitest';
import type { AgendaFile } from '../../../src/platform/ports';
import { WebAgenda, type WebAgendaDeps } from '../../../src/platform/web/web-agenda';
import { MemoryAgenda } from '../../../src/platform/memory/memory-agenda';

/**
 * The fields down to style and the two methods copy what an anchor element has; attached and
 * clicks are the fake's own record.
 */
interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  attached: boolean;
  clicks: number;
  click(): void;
  remove(): void;
}

/** A page with just what a download touches; `failAt` breaks one step. */
function page(failAt?: 'blob' | 'click') {
  const links: FakeLink[] = [];
  const blobs: Array<{ text: string; type: string }> = [];
  const created: string[] = [];
  const revoked: string[] = [];
  const pending: Array<() => void> = [];
  const deps: WebAgendaDeps = {
    document: {
      createElement: ((tag: string) => {
        expect(tag).toBe('a');
        const link: FakeLink = {
          href: '',
          download: '',
          rel: '',
          style: { display: '' },
          attached: false,
          clicks: 0,
          // Relies on this, as remove does, so both must be called on the link itself. A blocked
          // click throws before it is counted.
          click() {
            if (failAt === 'click') throw new Error('blocked');
            // A browser starts the download only for a link in the page.
            if (this.attached) this.clicks += 1;
          },
          remove() {
            this.attached = false;
          },
        };
        // Keeps the link after it has left the page, so that its final state can still be
        // examined.
        links.push(link);
        return link;
      }) as unknown as Document['createElement'],
      body: {
        appendChild: (link: FakeLink) => {
          link.attached = true;
          return link;
        },
      } as unknown as HTMLElement,
    },
    makeBlob: (text, type) => {
      if (failAt === 'blob') throw new Error('no memory');
      blobs.push({ text, type });
      // Only the size is filled in; tests read the text and type from blobs.
      return { size: text.length } as Blob;
    },
    createObjectURL: () => {
      // Numbered by position, so each address is distinct: the first ends in /1, the second in /2.
      const url = `blob:http://127.0.0.1:8100/${created.length + 1}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
    later: (task) => pending.push(task),
  };
  return { deps, links, blobs, created, revoked, pending };
}

const matchFile: AgendaFile = {
  name: 'vb-orvane-nantes-vb.ics',
  text: 'BEGIN:VCALENDAR\r\nSUMMARY:VB Orvane - Nantes VB\r\nEND:VCALENDAR\r\n',
};
const seasonFile: AgendaFile = { name: 'saison-vb-orvane.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };
/**
 * Goes along because addEvent takes it; the expectations here look only at the file beside it.
 */
const event = {
  uid: 'rencontre-14@velmora',
  title: 'VB Orvane - Nantes VB',
  start: 0,
  end: 0,
  location: null,
  url: null,
  description: '',
};

describe('WebAgenda', () => {
  it.each<[string, (agenda: WebAgenda) => Promise<unknown>, AgendaFile]>([
    ['a match', (agenda) => agenda.addEvent({ event, file: matchFile }), matchFile],
    ['the season', (agenda) => agenda.shareSeason(seasonFile), seasonFile],
  ])('downloads the .ics file of %s under its name, leaving no link in the page', async (_case, act, file) => {
    const fake = page();
    await expect(act(new WebAgenda(fake.deps))).resolves.toBe('downloaded');
    expect(fake.blobs).toEqual([{ text: file.text, type: 'text/calendar;charset=utf-8' }]);
    expect(fake.links).toHaveLength(1);
    // One click together with attached: false shows that the link was in the page when clicked and
    // was taken out afterwards.
    expect(fake.links[0]).toMatchObject({ href: fake.created[0], download: file.name, clicks: 1, attached: false });
  });

  it('lets go of the file’s address only after the download has had time to start', async () => {
    const fake = page();
    await new WebAgenda(fake.deps).shareSeason(seasonFile);
    // Revoking the address right after the click could cut off a download that the browser has not
    // begun to read.
    expect(fake.revoked).toEqual([]);
    fake.pending.forEach((task) => task());
    expect(fake.revoked).toEqual(fake.created);
  });

  // A broken blob step comes before any address exists, so created and revoked are both empty. A
  // broken click leaves one address, which must be revoked at once: the pending tasks are not run
  // here.
  it.each(['blob', 'click'] as const)('answers "failed" without throwing when the %s step breaks', async (failAt) => {
    const fake = page(failAt);
    await expect(new WebAgenda(fake.deps).shareSeason(seasonFile)).resolves.toBe('failed');
    expect(fake.links.every((link) => !link.attached)).toBe(true);
    expect(fake.revoked).toEqual(fake.created);
  });
});

describe('MemoryAgenda', () => {
  it('records the hand-overs and fails on demand', async () => {
    const agenda = new MemoryAgenda({ eventOutcome: 'saved' });
    await expect(agenda.addEvent({ event, file: matchFile })).resolves.toBe('saved');
    agenda.failing = true;
    await expect(agenda.shareSeason(seasonFile)).resolves.toBe('failed');
    expect(agenda.events.map((entry) => entry.file.name)).toEqual([matchFile.name]);
    expect(agenda.seasons).toEqual([]);
    // The failed hand-over counts as a call although it is missing from seasons.
    expect(agenda.calls).toHaveLength(2);
  });
});
