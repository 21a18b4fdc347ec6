import type { Tracker } from './ports';

/** Where the tracker keeps the random id that tells this installation's hits apart. */
export const TRACKER_CLIENT_ID_KEY = 'trackerClientId';

/** One hit as ordered form fields. */
export type Hit = ReadonlyArray<readonly [string, string]>;

function pageviewHit(trackingId: string, clientId: string, view: string): Hit {
  return [
    ['v', '1'],
    ['tid', trackingId],
    ['cid', clientId],
    ['t', 'pageview'],
    ['dp', view],
  ];
}

function eventHit(trackingId: string, clientId: string, category: string, action?: string, label?: string): Hit {
  const fields: Array<[string, string]> = [
    ['v', '1'],
    ['tid', trackingId],
    ['cid', clientId],
    ['t', 'event'],
    ['ec', category],
  ];
  if (action !== undefined) fields.push(['ea', action]);
  if (label !== undefined) fields.push(['el', label]);
  return fields;
}

/** The hit as an `application/x-www-form-urlencoded` body. */
export function formBody(hit: Hit): string {
  return new URLSearchParams(hit.map(([name, value]) => [name, value])).toString();
}

/**
 * Whether a kept client id can be sent as is: a short id of letters, digits, dots, dashes and
 * underscores (the UUIDs made here, or the "digits.digits" ids of earlier trackers). Anything
 * else (a foreign or broken value) is replaced by a fresh id.
 */
export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9._-]{1,64}$/.test(value);
}

/** A random version-4 UUID; does not need a secure context, unlike `crypto.randomUUID`. */
export function randomClientId(randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void): string {
  const bytes = new Uint8Array(16);
  randomBytes(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface HitTrackerDeps {
  /** The installation's client id (kept between launches by the caller). */
  clientId(): Promise<string>;
  /** Sends one hit; a rejection is swallowed. */
  send(hit: Hit): Promise<void>;
}

/**
 * The tracker rules shared by the web and phone builds: nothing is sent before the first
 * start, starting again only changes the account, and a failed hit is lost quietly.
 */
export class HitTracker implements Tracker {
  private trackingId: string | null = null;
  private clientIdOnce: Promise<string> | null = null;

  constructor(private readonly deps: HitTrackerDeps) {}

  start(trackingId: string): void {
    if (typeof trackingId === 'string' && trackingId !== '') this.trackingId = trackingId;
  }

  trackView(name: string): void {
    const tid = this.trackingId;
    if (tid === null) return;
    this.dispatch((cid) => pageviewHit(tid, cid, name));
  }

  trackEvent(category: string, action?: string, label?: string): void {
    const tid = this.trackingId;
    if (tid === null) return;
    this.dispatch((cid) => eventHit(tid, cid, category, action, label));
  }

  private dispatch(build: (clientId: string) => Hit): void {
    this.clientIdOnce ??= this.deps.clientId();
    void this.clientIdOnce.then((cid) => this.deps.send(build(cid))).catch(() => undefined);
  }
}
