import { CapacitorCalendar, type CreateEventWithPromptOptions } from '@ebarooni/capacitor-calendar';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Agenda, AgendaEntry, AgendaFile, AgendaOutcome } from '../ports';
import { text } from '../../texts';

export interface CalendarPluginLike {
  createEventWithPrompt(options: CreateEventWithPromptOptions): Promise<{ id: string | null }>;
}

export interface FilesystemPluginLike {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    encoding: Encoding;
  }): Promise<{ uri: string }>;
}

export interface SharePluginLike {
  share(options: { title?: string; files?: string[]; dialogTitle?: string }): Promise<{ activityType?: string }>;
}

export interface NativeAgendaPlugins {
  calendar: CalendarPluginLike;
  filesystem: FilesystemPluginLike;
  share: SharePluginLike;
}

/** Both share plugins reject a dismissed sheet with this text. */
const SHARE_CANCELED = 'Share canceled';

/**
 * The phone's own new-event screen, through the calendar plugin's prompt: on Android an
 * ACTION_INSERT intent that the calendar app handles, on iOS the system's event editor.
 * Neither path asks for a calendar permission (the plugin checks none before the prompt);
 * the app never asks either, so nothing is written without the user's confirmation.
 * Android's prompt has no link member: the link goes in the description on both phones.
 */
export class NativeAgenda implements Agenda {
  private readonly plugins: NativeAgendaPlugins;

  constructor(plugins?: Partial<NativeAgendaPlugins>) {
    this.plugins = {
      calendar: plugins?.calendar ?? CapacitorCalendar,
      filesystem: plugins?.filesystem ?? Filesystem,
      share: plugins?.share ?? Share,
    };
  }

  async addEvent({ event }: AgendaEntry): Promise<AgendaOutcome> {
    const options: CreateEventWithPromptOptions = {
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      description: event.description,
    };
    if (event.location !== null) options.location = event.location;
    if (event.url !== null) options.url = event.url;
    try {
      const result = await this.plugins.calendar.createEventWithPrompt(options);
      return typeof result?.id === 'string' && result.id !== '' ? 'saved' : 'shown';
    } catch {
      return 'failed';
    }
  }

  async shareSeason(file: AgendaFile): Promise<AgendaOutcome> {
    let uri: string;
    try {
      // The cache is the app's own: no storage permission, and Android's file provider serves it.
      const written = await this.plugins.filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      uri = written.uri;
    } catch {
      return 'failed';
    }
    try {
      await this.plugins.share.share({
        title: text('agenda.seasonName'),
        files: [uri],
        dialogTitle: text('agenda.shareTitle'),
      });
      return 'shared';
    } catch (error) {
      return error instanceof Error && error.message === SHARE_CANCELED ? 'cancelled' : 'failed';
    }
  }
}
