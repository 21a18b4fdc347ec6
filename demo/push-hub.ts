import { randomBytes } from 'node:crypto';

export interface DemoNotification {
  title?: string;
  message?: string;
  foreground: boolean;
}

interface Connection {
  write(text: string): void;
  close(): void;
}

const encoder = new TextEncoder();

/** One `data:` line per line of the JSON text keeps the event well formed whatever it holds. */
function eventText(event: string, data: unknown, id?: string): string {
  const lines = JSON.stringify(data)
    .split('\n')
    .map((line) => `data: ${line}`)
    .join('\n');
  return `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\n${lines}\n\n`;
}

/**
 * The browser build's push channel: Server-Sent Events streams, one per set-up of the app.
 * A fresh connection is handed a fresh token; the token is also the event id, so a stream that
 * the browser re-opens by itself (it then sends Last-Event-ID) is the same set-up and gets none.
 */
export class PushHub {
  private readonly connections = new Set<Connection>();

  constructor(private readonly keepAliveMs: number) {}

  get size(): number {
    return this.connections.size;
  }

  /** Opens a stream; `register` false leaves the set-up without a registration event. */
  open(register: boolean, signal: AbortSignal): ReadableStream<Uint8Array> {
    let connection: Connection | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const hub = this.connections;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      if (connection !== undefined) hub.delete(connection);
    };
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        let open = true;
        connection = {
          write(text) {
            if (!open) return;
            try {
              controller.enqueue(encoder.encode(text));
            } catch {
              open = false;
              stop();
            }
          },
          close() {
            if (!open) return;
            open = false;
            stop();
            try {
              controller.close();
            } catch {
              // already closed by the client
            }
          },
        };
        const current = connection;
        hub.add(current);
        signal.addEventListener('abort', () => current.close(), { once: true });
        current.write('retry: 3000\n: connecté\n\n');
        if (register) {
          const token = randomBytes(24).toString('base64url');
          current.write(eventText('registration', { registrationId: token }, token));
        }
        timer = setInterval(() => current.write(': keep-alive\n\n'), this.keepAliveMs);
        timer.unref?.();
      },
      cancel: () => stop(),
    });
  }

  /** Sends a notification to every connected app; returns how many received it. */
  broadcast(notification: DemoNotification): number {
    const data: Record<string, unknown> = {};
    if (notification.title !== undefined) data.title = notification.title;
    if (notification.message !== undefined) data.message = notification.message;
    data.additionalData = { foreground: notification.foreground };
    const text = eventText('notification', data);
    const receivers = [...this.connections];
    for (const connection of receivers) connection.write(text);
    return receivers.length;
  }

  closeAll(): void {
    for (const connection of [...this.connections]) connection.close();
  }
}
