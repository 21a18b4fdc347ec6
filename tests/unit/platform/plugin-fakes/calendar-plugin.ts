/**
 * The calendar plugin's prompt as its native halves carry it out:
 * node_modules/@ebarooni/capacitor-calendar/android/src/main/java/dev/barooni/capacitor/calendar/
 *   CapacitorCalendarPlugin.kt (`createEventWithPrompt` starts the activity, checks no permission;
 *   its activity callback resolves `{ id: null }` whatever the user did; a thrown launch rejects
 *   with the exception's message), models/inputs/CreateEventWithPromptInput.kt (an ACTION_INSERT
 *   intent on CalendarContract.Events; reads title (default ""), location, startDate, endDate,
 *   isAllDay, description, availability, invitees, recurrence: no `url`) and
 *   node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/PluginCall.java
 *   (`getLong` keeps only a JSON value that org.json decoded as a Long: a whole number outside
 *   the int range, so an instant in January 1970 or a fractional one is dropped);
 * node_modules/@ebarooni/capacitor-calendar/ios/Plugin/Implementation/CapacitorCalendar.swift
 *   (`createEventWithPrompt` presents an EKEventEditViewController without asking for access,
 *   throws "Missing view controller." without one, and on `didCompleteWith` resolves
 *   `{ id: eventIdentifier }` when saved, the same with a nil identifier when cancelled) and
 *   Models/Inputs/CreateEventWithPromptInput.swift (reads alerts, availability, calendarId,
 *   description, endDate, isAllDay, location, recurrence, startDate, title, url; dates in ms).
 * No permission method is reached on the prompt path; the fake counts any call to one.
 */
import type { CreateEventWithPromptOptions } from '@ebarooni/capacitor-calendar';
import type { CalendarPluginLike } from '../../../../src/platform/native/native-agenda';
import type { PhoneKind } from './push-notifications-plugin';

/** What the system's new-event screen shows, prefilled. */
export interface ShownEvent {
  title: string;
  location?: string;
  begin?: number;
  end?: number;
  description?: string;
  /** iOS only. */
  url?: string;
}

const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);

function androidLong(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && (value > INT_MAX || value < INT_MIN)
    ? value
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class FakeCalendarPlugin implements CalendarPluginLike {
  /** The options of every prompt, as sent. */
  readonly calls: CreateEventWithPromptOptions[] = [];
  /** The screens shown, as each phone reads the options. */
  readonly shown: ShownEvent[] = [];
  /** Calls to any permission method; the prompt path needs none. */
  readonly permissionCalls: string[] = [];

  constructor(
    readonly kind: PhoneKind = 'android',
    readonly options: {
      /** What the user does on the screen. */
      userAction?: 'saved' | 'cancelled';
      /** Android: no app handles the intent. iOS: the bridge has no view controller. */
      cannotShow?: boolean;
    } = {},
  ) {}

  async createEventWithPrompt(options: CreateEventWithPromptOptions): Promise<{ id: string | null }> {
    this.calls.push({ ...options });
    if (this.kind === 'android') {
      if (this.options.cannotShow) {
        throw new Error(
          'No Activity found to handle Intent { act=android.intent.action.INSERT dat=content://com.android.calendar/events (has extras) }',
        );
      }
      this.shown.push(
        prune({
          title: text(options.title) ?? '',
          location: text(options.location),
          begin: androidLong(options.startDate),
          end: androidLong(options.endDate),
          description: text(options.description),
        }),
      );
      return { id: null };
    }
    if (this.options.cannotShow) throw new Error('Missing view controller.');
    this.shown.push(
      prune({
        title: text(options.title) ?? '',
        location: text(options.location),
        begin: typeof options.startDate === 'number' ? options.startDate : undefined,
        end: typeof options.endDate === 'number' ? options.endDate : undefined,
        description: text(options.description),
        url: text(options.url),
      }),
    );
    return { id: this.options.userAction === 'saved' ? 'A1B2C3D4-0000-4000-8000-00000000000F:1' : null };
  }

  requestPermission(): Promise<never> {
    this.permissionCalls.push('requestPermission');
    return Promise.reject(new Error('not expected'));
  }

  requestAllPermissions(): Promise<never> {
    this.permissionCalls.push('requestAllPermissions');
    return Promise.reject(new Error('not expected'));
  }

  checkPermission(): Promise<never> {
    this.permissionCalls.push('checkPermission');
    return Promise.reject(new Error('not expected'));
  }
}

function prune(event: ShownEvent): ShownEvent {
  return Object.fromEntries(Object.entries(event).filter(([, value]) => value !== undefined)) as unknown as ShownEvent;
}
