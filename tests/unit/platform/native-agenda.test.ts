// Against the plugins' own answers: see the fakes, built from
// node_modules/@ebarooni/capacitor-calendar/android/src/main/java/dev/barooni/capacitor/calendar/CapacitorCalendarPlugin.kt,
// node_modules/@ebarooni/capacitor-calendar/ios/Plugin/Implementation/CapacitorCalendar.swift,
// node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt,
// node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java
// and node_modules/@capacitor/share/ios/Sources/SharePlugin/SharePlugin.swift.
import { describe, expect, it } from 'vitest';
import { NativeAgenda } from '../../../src/platform/native/native-agenda';
import type { AgendaEntry, AgendaEvent, AgendaOutcome } from '../../../src/platform/ports';
import type { Rencontre } from '../../../src/records';
import { AGENDA_TEXT_LIMIT, matchAgendaEntry } from '../../../src/services/agenda';
import { FakeCalendarPlugin, type ShownEvent } from './plugin-fakes/calendar-plugin';
import type { PhoneKind } from './plugin-fakes/push-notifications-plugin';
import { FakeFilesystemPlugin, FakeSharePlugin } from './plugin-fakes/share-file-plugins';

/**
 * `Date.UTC` counts months from zero, so 0 is January: the match starts on 17 January 2026 at
 * 19:00 UTC. Building it in UTC keeps the expected numbers the same in whatever time zone the
 * tests run.
 */
const start = Date.UTC(2026, 0, 17, 19, 0);
/**
 * Two hours of 3,600,000 ms each, so the event ends at 21:00 UTC.
 */
const end = start + 2 * 3_600_000;
const sheet = 'https://stats.example/fiche/14';
const event: AgendaEvent = {
  uid: 'rencontre-14@velmora',
  title: 'VB Orvane - Nantes VB',
  start,
  end,
  location: 'Salle Paul-Bert',
  url: sheet,
  description: `Journée 14 - Ligue AF\n${sheet}`,
};
/**
 * Shallow merge over the shared event: a member given as null replaces the base value, while a
 * member left out keeps it.
 */
const entry = (changes: Partial<AgendaEvent> = {}): AgendaEntry => ({
  event: { ...event, ...changes },
  file: { name: 'vb-orvane-nantes-vb.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' },
});
const season = {
  name: 'saison-vb-orvane.ics',
  text: 'BEGIN:VCALENDAR\r\nSUMMARY:VB Orvane - Béziers\r\nEND:VCALENDAR\r\n',
};

/**
 * Default parameters are evaluated on each call, so a test that passes nothing gets fresh fakes
 * and sees no calls recorded by another. The fakes come back beside the adapter because the
 * assertions read what they recorded.
 */
function agenda(
  calendar = new FakeCalendarPlugin(),
  filesystem = new FakeFilesystemPlugin(),
  share = new FakeSharePlugin(),
) {
  return { adapter: new NativeAgenda({ calendar, filesystem, share }), calendar, filesystem, share };
}

describe('NativeAgenda: a match', () => {
  // The two phones can tell different amounts. On Android both user actions give "shown", so the
  // outcome never claims a save; on iOS a save gives "saved" and a cancel still gives "shown".
  // Only the iOS rows expect a `url` member on the screen.
  it.each<[PhoneKind, 'saved' | 'cancelled', ShownEvent, AgendaOutcome]>([
    [
      'android',
      'saved',
      {
        title: 'VB Orvane - Nantes VB',
        location: 'Salle Paul-Bert',
        begin: start,
        end,
        description: event.description,
      },
      'shown',
    ],
    [
      'android',
      'cancelled',
      {
        title: 'VB Orvane - Nantes VB',
        location: 'Salle Paul-Bert',
        begin: start,
        end,
        description: event.description,
      },
      'shown',
    ],
    [
      'ios',
      'saved',
      {
        title: 'VB Orvane - Nantes VB',
        location: 'Salle Paul-Bert',
        begin: start,
        end,
        description: event.description,
        url: sheet,
      },
      'saved',
    ],
    [
      'ios',
      'cancelled',
      {
        title: 'VB Orvane - Nantes VB',
        location: 'Salle Paul-Bert',
        begin: start,
        end,
        description: event.description,
        url: sheet,
      },
      'shown',
    ],
  ])(
    'on %s, when the user has %s, shows the prefilled new-event screen once and asks no permission',
    async (kind, userAction, shown, outcome) => {
      const { adapter, calendar } = agenda(new FakeCalendarPlugin(kind, { userAction }));
      await expect(adapter.addEvent(entry())).resolves.toBe(outcome);
      // Comparing the whole list also proves the count: a second screen for the same match would
      // make it longer.
      expect(calendar.shown).toEqual([shown]);
      expect(calendar.permissionCalls).toEqual([]);
    },
  );

  it.each<PhoneKind>(['android', 'ios'])(
    'shows a match whose server texts hold control characters with none of them on %s',
    async (kind) => {
      // Each text carries a different control character (vertical tab, NUL, carriage return,
      // bell), so cleaning only line breaks would not be enough. The 5,000 letters push the away
      // team's name past the length limit. The double cast is needed because only some members of
      // the record are given.
      const odd = {
        id: 14,
        dtDate: start,
        txJournee: 'Journée\u000b14',
        txCompetition: 'Ligue\u0000AF',
        txEquipeDomicile: 'VB Orvane',
        txEquipeExterieure: `Nantes\rATTENDEE:mailto:evil@example.org${'x'.repeat(5_000)}`,
        txLieuNom: 'Salle\u0007Paul-Bert',
        urlFicheStat: sheet,
      } as unknown as Rencontre;
      // The third argument lies 86,400,000 ms, one day, before the start of the match.
      const made = await matchAgendaEntry(odd, { clubSiteUrl: '' }, start - 86_400_000);
      const { adapter, calendar } = agenda(new FakeCalendarPlugin(kind));
      await adapter.addEvent(made!);
      const [shown] = calendar.shown;
      // The description's one line break is the notes' own, between the matchday and the link.
      const texts = [shown.title, shown.location, ...(shown.description ?? '').split('\n')].join('|');
      // eslint-disable-next-line no-control-regex -- control characters are what it looks for
      expect(texts).not.toMatch(/[\u0000-\u001f]/);
      // The carriage return has become one space, so the words on either side stay apart, and the
      // cut name ends with an ellipsis.
      expect(shown.title).toMatch(/^VB Orvane - Nantes ATTENDEE:mailto:evil@example\.orgx+…$/);
      // The 12 is the length of "VB Orvane - ", nine characters plus three. The limit therefore
      // applies to the away team's name alone, with its ellipsis counted inside it.
      expect(shown.title.length).toBeLessThanOrEqual(12 + AGENDA_TEXT_LIMIT);
      expect(shown).toMatchObject({ location: 'Salle Paul-Bert', description: `Journée 14 - Ligue AF\n${sheet}` });
    },
  );

  it.each<PhoneKind>(['android', 'ios'])(
    'keeps the link in the description on %s, where Android has no link member',
    async (kind) => {
      const { adapter, calendar } = agenda(new FakeCalendarPlugin(kind));
      await adapter.addEvent(entry());
      expect(calendar.shown[0].description).toContain(sheet);
    },
  );

  it.each<PhoneKind>(['android', 'ios'])('sends no place and no link on %s for a match without them', async (kind) => {
    const { adapter, calendar } = agenda(new FakeCalendarPlugin(kind));
    await adapter.addEvent(entry({ location: null, url: null, description: 'Journée 14 - Ligue AF' }));
    // `toHaveProperty` also finds a key whose value is undefined, so the adapter has to leave the
    // keys out of the call, not set them to undefined.
    expect(calendar.calls[0]).not.toHaveProperty('location');
    expect(calendar.calls[0]).not.toHaveProperty('url');
    expect(calendar.shown[0]).toEqual({
      title: 'VB Orvane - Nantes VB',
      begin: start,
      end,
      description: 'Journée 14 - Ligue AF',
    });
  });

  it.each<PhoneKind>(['android', 'ios'])(
    'answers "failed" without throwing when %s cannot show the screen',
    async (kind) => {
      const { adapter, calendar } = agenda(new FakeCalendarPlugin(kind, { cannotShow: true }));
      // The failure comes back as a value: callers test the outcome and need no catch.
      await expect(adapter.addEvent(entry())).resolves.toBe('failed');
      expect(calendar.shown).toEqual([]);
    },
  );
});

describe('NativeAgenda: the season', () => {
  it.each<PhoneKind>(['android', 'ios'])(
    'writes the file into the cache as UTF-8 text and shares that file on %s',
    async (kind) => {
      // All three fakes get the same phone kind, so the adapter never meets a mix of Android and
      // iOS answers.
      const { adapter, filesystem, share } = agenda(
        new FakeCalendarPlugin(kind),
        new FakeFilesystemPlugin(kind),
        new FakeSharePlugin(kind),
      );
      await expect(adapter.shareSeason(season)).resolves.toBe('shared');
      const [uri] = [...filesystem.files.keys()];
      // The test takes the address from the fake and checks just two things about it: the file
      // scheme, and the season's own name as last segment.
      expect(uri).toMatch(/^file:\/\/\/.*\/saison-vb-orvane\.ics$/);
      expect(filesystem.files.get(uri)).toEqual({ data: season.text, encoding: 'utf8' });
      // The outer list holds the shares and the inner one the files of a share: one share, with
      // the very address that was written.
      expect(share.shared).toEqual([[uri]]);
      expect(share.calls[0].dialogTitle).toBe("Ajouter la saison à l'agenda");
    },
  );

  it.each<PhoneKind>(['android', 'ios'])('tells a closed share sheet on %s from a failure', async (kind) => {
    const { adapter } = agenda(
      new FakeCalendarPlugin(kind),
      new FakeFilesystemPlugin(kind),
      new FakeSharePlugin(kind, 'cancel'),
    );
    // "cancelled" has to stay apart from "failed", since closing the sheet is the user's choice
    // and not an error.
    await expect(adapter.shareSeason(season)).resolves.toBe('cancelled');
  });

  it('opens no share sheet when the file cannot be written', async () => {
    const { adapter, share } = agenda(new FakeCalendarPlugin(), new FakeFilesystemPlugin('android', true));
    await expect(adapter.shareSeason(season)).resolves.toBe('failed');
    // The write must finish before the share begins; sharing first, or in parallel, would leave a
    // call here.
    expect(share.calls).toEqual([]);
  });
});
