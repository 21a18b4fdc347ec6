import type { PushNotification, PushRegistration } from './ports';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A registration from a push channel's message data, or null when it carries no usable token. */
export function readRegistration(data: unknown): PushRegistration | null {
  const value = typeof data === 'string' ? safeParse(data) : data;
  if (!isRecord(value)) return null;
  const id = value.registrationId;
  return typeof id === 'string' && id !== '' ? { registrationId: id } : null;
}

/** A notification from a push channel's message data; members of the wrong type are left out. */
export function readNotification(data: unknown): PushNotification | null {
  const value = typeof data === 'string' ? safeParse(data) : data;
  if (!isRecord(value)) return null;
  const notification: PushNotification = {};
  if (typeof value.title === 'string') notification.title = value.title;
  if (typeof value.message === 'string') notification.message = value.message;
  if (isRecord(value.additionalData)) {
    const extra = value.additionalData;
    notification.additionalData = { ...extra, foreground: extra.foreground === true };
  }
  return notification;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
