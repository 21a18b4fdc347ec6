/*
 * Gives the demo tests a fixed day, a small built app on disk, a server tied to the test hooks, a
 * JSON sender and a reader for Server-Sent Events. `useDemoServer` has to be called while tests
 * are being collected, since it registers hooks, and the getter it returns works only once
 * `beforeAll` has run. `SseReader` keeps unread text and an unfinished read between calls, so
 * events can be awaited one by one with a time limit.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo/server';

/** A Wednesday in winter, 15:00 in Paris. */
export const TODAY = Date.UTC(2025, 0, 15, 14, 0);

export const API = '/sfKorrServer/web/api/v1/';

/** A tiny built app: an index page and one asset. */
export function fakeBuild(): string {
  // Each call makes a new directory, so a test can add files to its build without touching
  // another's.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" ' +
      `content="default-src 'self'; img-src 'self' http: https:" /><title>Velmora</title><div id="app"></div>`,
  );
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log("app");');
  return dir;
}

/** One demo server for the file, cleared after each test. */
export function useDemoServer(options: { staticDir?: string; keepAliveMs?: number } = {}): {
  server: () => DemoServer;
} {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side.
    server = await startDemoServer({ port: 0, today: TODAY, ...options });
  });
  // Clearing records here lets tests share one server and still start from empty lists.
  afterEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return {
    // A function is returned rather than the server because the server does not exist yet when
    // `useDemoServer` returns.
    server: () => {
      if (server === undefined) throw new Error('demo server not started');
      return server;
    },
  };
}

export function postJson(url: string, body: unknown): Promise<Response> {
  // A text is sent as it stands, so callers can post malformed JSON; other values are serialised
  // first.
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export interface SseEvent {
  event: string;
  data: string;
  id?: string;
}

/** Reads Server-Sent Events from an open stream. */
export class SseReader {
  private buffer = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();
  /** A read that outlived an earlier timeout; its chunk must not be lost. */
  private pending: Promise<ReadableStreamReadResult<Uint8Array>> | null = null;
  readonly comments: string[] = [];

  constructor(response: Response) {
    if (response.body === null) throw new Error('no stream');
    this.reader = response.body.getReader();
  }

  /** The next event, or null when none arrives within `ms`. */
  async next(ms = 3000): Promise<SseEvent | null> {
    // The deadline is fixed once, so chunks that complete no event do not extend the wait.
    const deadline = Date.now() + ms;
    for (;;) {
      // Buffered text is tried before reading, because one chunk may have brought several events.
      const parsed = this.take();
      if (parsed !== null) return parsed;
      const left = deadline - Date.now();
      if (left <= 0) return null;
      // Starts a read only when none is under way. A second read would take the following chunk,
      // and the one still awaited would be lost.
      this.pending ??= this.reader.read();
      const chunk = await Promise.race([
        this.pending,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), left)),
      ]);
      // Null means the time ran out first. `pending` stays set, so the next call picks up the same
      // read.
      if (chunk === null) return null;
      this.pending = null;
      if (chunk.done) return null;
      // Streaming mode holds back an incomplete character at the end of a chunk until its
      // remaining bytes arrive.
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
    }
  }

  private take(): SseEvent | null {
    // Takes blocks off the buffer up to one that has data. A block with only comments is noted in
    // `comments` and passed over, and an incomplete block stays in the buffer.
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end < 0) return null;
      const block = this.buffer.slice(0, end);
      // Skips the two line breaks that close the block.
      this.buffer = this.buffer.slice(end + 2);
      const event: SseEvent = { event: 'message', data: '' };
      let hasData = false;
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) this.comments.push(line.slice(1).trim());
        else if (line.startsWith('event: ')) event.event = line.slice(7);
        else if (line.startsWith('id: ')) event.id = line.slice(4);
        else if (line.startsWith('data: ')) {
          // Several data lines form one text joined by line breaks: `data: a` then `data: b` gives
          // `a\nb`. The flag, not the length of the text, tells whether a line came before, so an
          // empty first line still counts.
          event.data += (hasData ? '\n' : '') + line.slice(6);
          hasData = true;
        }
      }
      if (hasData) return event;
    }
  }

  async close(): Promise<void> {
    // A stream that has already failed rejects the cancel; that is ignored so that closing does
    // not fail a test.
    await this.reader.cancel().catch(() => undefined);
  }
}
