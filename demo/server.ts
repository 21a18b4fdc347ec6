import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createDemoApp } from './app';
import { buildContent, type DemoContent } from './content';
import { parseFailSpec, type FailSpec } from './fail-modes';
import { DemoState } from './state';
import type { Hit } from './tracker-hits';

export type { FailSpec } from './fail-modes';
export type { Hit } from './tracker-hits';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port: number;
  host?: string;
  /** The built app; without it only the stand-ins are served. */
  staticDir?: string;
  /** The day the season is built around; now by default. */
  today?: Date | number;
  /** The address the app reaches the server at when it differs (a proxy in front); its own by default. */
  publicUrl?: string;
  /** Interval of the push channel's keep-alive comments. */
  keepAliveMs?: number;
}

export interface DemoServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  hits(): Hit[];
  devices(): Record<string, unknown>[];
  /** Arms a failure as `POST /demo/fail` does; throws on a bad spec. */
  fail(spec: FailSpec): void;
  /** Sends a notification to every connected app; returns how many received it. */
  push(notification: { title?: string; message?: string; foreground?: boolean }): number;
  /** How many apps hold the push channel open. */
  pushConnections(): number;
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const today = options.today === undefined ? Date.now() : Number(options.today);
  const state = new DemoState(options.keepAliveMs ?? 15_000);
  let content: DemoContent | undefined;
  let origin = '';

  const app = createDemoApp({
    state,
    staticDir: options.staticDir,
    origin: () => origin,
    content: () => {
      if (content === undefined) throw new Error('the season is not built yet');
      return content;
    },
  });

  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: host }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      // A broken client connection must never bring the server down.
      server.on('error', (error) => console.error(`demo server: ${error.message}`));
      server.on('clientError', (_error, socket) => socket.destroy());
      const port = (server.address() as AddressInfo).port;
      const url = `http://${host}:${port}`;
      origin = (options.publicUrl ?? url).replace(/\/+$/, '');
      content = buildContent(today, origin);
      resolve({
        url,
        port,
        close: () =>
          new Promise<void>((done) => {
            state.push.closeAll();
            server.close(() => done());
            server.closeAllConnections();
          }),
        reset: () => state.reset(),
        hits: () => copy(state.hits),
        devices: () => copy(state.devices),
        fail: (spec) => {
          const parsed = parseFail(spec);
          state.fails.arm(parsed);
        },
        push: (notification) => state.push.broadcast({ ...notification, foreground: notification.foreground ?? false }),
        pushConnections: () => state.push.size,
      });
    });
  });
}

function parseFail(spec: FailSpec): FailSpec {
  const parsed = parseFailSpec(spec);
  if (!parsed.ok) throw new Error(`bad fail spec: ${parsed.error}`);
  return parsed.value;
}
