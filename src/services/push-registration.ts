import type {
  Device,
  Http,
  LocalStore,
  Overlay,
  Push,
  PushNotification,
  PushOptions,
  PushRegistration,
} from '../platform/ports';
import type { Settings } from '../config/settings';
import type { AppState } from '../state/app-state';
import type { DeviceRecord, StoredChoice } from '../records';
import type { Navigation } from './navigation';
import type { NotificationKey } from './store-keys';
import { Routes } from '../config/screen-names';
import { NOW_FOCUS } from './calendrier-focus';
import { StoreKeys } from './store-keys';
import { textOf } from './json-values';
import { oneAtATime } from './one-at-a-time';
import type { OpenedOnce } from './opened-once';

/** The preference keys, in the order their defaults are written. */
export const NOTIFICATION_KEYS: readonly NotificationKey[] = [
  StoreKeys.eventNotifications,
  StoreKeys.matchNotifications,
  StoreKeys.scoreNotifications,
];

/**
 * A stored choice in the forms the app writes: JSON true, "true", "false". JSON false is an
 * off choice, sent as "false"; anything else (a foreign or broken value) counts as never
 * chosen, so the first registration's default applies to it.
 */
export function storedChoice(value: unknown): StoredChoice {
  if (value === true || value === 'true' || value === 'false') return value;
  return value === false ? 'false' : null;
}

/** A choice counts as on when it holds JSON true or the text "true". */
export function isPreferenceOn(value: unknown): boolean {
  return value === true || value === 'true';
}

export function pushOptions(settings: Pick<Settings, 'senderID' | 'pushServiceURL'>): PushOptions {
  return {
    android: { senderID: settings.senderID },
    // Texts, not booleans. The phones do not read this group: their plugin asks iOS for
    // alert, badge and sound, without which no notification could be seen or opened.
    ios: { alert: 'false', badge: 'true', sound: 'true' },
    browser: { pushServiceURL: settings.pushServiceURL },
    windows: {},
  };
}

/** The route an opened notification leads to: the news for "actual…" titles, else the calendar. */
export function notificationRoute(title: unknown): typeof Routes.actualites | typeof Routes.calendrier {
  return typeof title === 'string' && title.includes('actual') ? Routes.actualites : Routes.calendrier;
}

/** The device record, members in the order the server expects; no `token` when there is none. */
export function buildDeviceRecord(
  token: string | undefined,
  scores: unknown,
  matchs: unknown,
  actus: unknown,
  isAndroid: boolean,
): DeviceRecord {
  const choices = { scores: storedChoice(scores), matchs: storedChoice(matchs), actus: storedChoice(actus), isAndroid };
  return typeof token === 'string' && token !== '' ? { token, ...choices } : choices;
}

export interface PushRegistrationDeps {
  push: Push;
  store: LocalStore;
  http: Http;
  device: Device;
  overlay: Overlay;
  state: AppState;
  navigation: Navigation;
  settings: Pick<Settings, 'senderID' | 'pushServiceURL' | 'serverBaseUrl'>;
  /** Tells a notification opened again (the same message handed over anew) from a first opening. */
  opened: OpenedOnce;
}

export interface PushRegistrationService {
  /** Sets push up again; only this latest set-up's handlers receive events. */
  initPush(): void;
  /** Writes JSON true under each preference key that holds nothing. */
  initReglages(): Promise<void>;
  /** Posts the device record built from the token and the stored choices; never rejects. */
  notifyServer(): Promise<void>;
  /** A stored choice as it is held (null when never written or not a choice). */
  readPreference(key: NotificationKey): Promise<StoredChoice>;
  /** The user's switch: stores the text "true" or "false", then tells the server. */
  changePreference(key: NotificationKey, on: boolean): Promise<void>;
  onRegistration(event: PushRegistration): Promise<void>;
  onNotification(event: PushNotification): void;
  /** When the app is opened: clears the app icon's badge where the phone shows one. */
  clearBadge(): void;
}

export function createPushRegistration(deps: PushRegistrationDeps): PushRegistrationService {
  const { push, store, http, device, overlay, state, navigation, settings, opened } = deps;

  async function readPreference(key: NotificationKey): Promise<StoredChoice> {
    try {
      return storedChoice(await store.get(key));
    } catch {
      return null;
    }
  }

  // Writes of the choices run one at a time: a default written by a registration can then
  // never land over a switch the user made while its empty key was being read, and a quick
  // off-and-on sends "false" then "true". None waits for the server's answer to an earlier one.
  const inTurn = oneAtATime();

  function initReglages(): Promise<void> {
    return inTurn(async () => {
      for (const key of NOTIFICATION_KEYS) {
        if ((await readPreference(key)) === null) await store.set(key, true).catch(() => undefined);
      }
    });
  }

  async function readDeviceRecord(): Promise<DeviceRecord> {
    const scores = await readPreference(StoreKeys.scoreNotifications);
    const matchs = await readPreference(StoreKeys.matchNotifications);
    const actus = await readPreference(StoreKeys.eventNotifications);
    return buildDeviceRecord(state.token, scores, matchs, actus, device.isAndroid() === true);
  }

  async function postDeviceRecord(record: DeviceRecord): Promise<void> {
    try {
      await http.postJson(`${state.serverBaseUrl ?? settings.serverBaseUrl}device`, record);
    } catch {
      // The record goes out again at the next registration or change of a choice.
    }
  }

  async function notifyServer(): Promise<void> {
    try {
      await postDeviceRecord(await readDeviceRecord());
    } catch {
      // As for a failed post: the next registration or change sends it again.
    }
  }

  function changePreference(key: NotificationKey, on: boolean): Promise<void> {
    const built = inTurn(async () => {
      await store.set(key, on ? 'true' : 'false').catch(() => undefined);
      return readDeviceRecord();
    });
    return built.then(postDeviceRecord, () => undefined);
  }

  async function refusedBefore(): Promise<boolean> {
    try {
      return (await store.get(StoreKeys.pushRefused)) === true;
    } catch {
      return false;
    }
  }

  function onPermissionRefused(): void {
    void inTurn(async () => {
      if (!(await refusedBefore())) await store.set(StoreKeys.pushRefused, true).catch(() => undefined);
    }).catch(() => undefined);
  }

  async function onRegistration(event: PushRegistration): Promise<void> {
    // After a refusal the defaults would be choices the supporter never made.
    if (!(await refusedBefore())) await initReglages();
    const token: unknown = event?.registrationId;
    if (typeof token === 'string' && token !== '') state.token = token;
    await notifyServer();
  }

  function onNotification(event: PushNotification): void {
    if (event?.additionalData?.foreground === true) {
      const title = textOf(event.title);
      const message = textOf(event.message);
      // A message with neither text (a silent data message) would be an empty popup.
      if (title.trim() === '' && message.trim() === '') return;
      void overlay.alert(title, message).catch(() => undefined);
      return;
    }
    const id: unknown = event?.id;
    opened.landOnce(typeof id === 'string' && id !== '' ? `push:${id}` : null, () => {
      const route = notificationRoute(event?.title);
      // A match or score notification names no match: the calendar shows now, even when kept.
      navigation.forward(route, route === Routes.calendrier ? NOW_FOCUS : undefined);
    });
  }

  return {
    initPush() {
      try {
        push.setUp(pushOptions(settings), {
          onRegistration: (event) => void onRegistration(event),
          onNotification,
          onPermissionRefused,
        });
      } catch {
        // A phone without push still gets its club data.
      }
    },
    initReglages,
    notifyServer,
    readPreference,
    changePreference,
    onRegistration,
    onNotification,
    clearBadge() {
      try {
        push.clearBadge();
      } catch {
        // A badge left is no failure of the app's.
      }
    },
  };
}
