import type { Http, HttpResult, ReadOptions } from '../ports';
import { jsonObjectResult, maxBytesOf, postResult, textOverLimit, textResult } from '../http-rules';

/**
 * A canned answer: a status with a JSON body (sent as JSON text) or a raw text body, or a
 * dropped connection. Bodies go through the same success rules as the real clients.
 */
export type MemoryAnswer = { status: number; json: unknown } | { status: number; text?: string } | { drop: true };

export interface MemoryRequest {
  method: 'GET' | 'POST';
  /** What the caller asked for: a JSON object, a text, or a post. */
  kind: 'json' | 'text' | 'post';
  url: string;
  /** The posted body, as the server would decode it (a fresh copy). */
  body?: unknown;
}

export type MemoryRoute = MemoryAnswer | ((request: MemoryRequest) => MemoryAnswer);

/** A request kept waiting until the test releases it, in any order. */
export interface HeldRequest extends MemoryRequest {
  /** Answers it: with `answer`, or else with the route table's answer at release time. */
  release(answer?: MemoryAnswer): void;
  readonly released: boolean;
}

const NOT_FOUND: MemoryAnswer = { status: 404, text: 'Not Found' };

/**
 * Http with a route table keyed by the exact address. `answerOnce` queues answers used
 * before the table; `hold` keeps requests waiting until released. Every request is recorded.
 */
export class MemoryHttp implements Http {
  readonly requests: MemoryRequest[] = [];
  readonly held: HeldRequest[] = [];
  private readonly routes = new Map<string, MemoryRoute>();
  private readonly once = new Map<string, MemoryAnswer[]>();
  private holding: 'none' | 'all' | Set<string> = 'none';

  constructor(routes: Record<string, MemoryRoute> = {}) {
    for (const [url, route] of Object.entries(routes)) this.routes.set(url, route);
  }

  /** Sets the lasting answer for `url`. */
  answer(url: string, route: MemoryRoute): this {
    this.routes.set(url, route);
    return this;
  }

  /** Queues answers for the next requests to `url`, before the lasting one. */
  answerOnce(url: string, ...answers: MemoryAnswer[]): this {
    this.once.set(url, [...(this.once.get(url) ?? []), ...answers]);
    return this;
  }

  /** From now on, requests (to `url`, or to any address) wait in `held` until released. */
  hold(url?: string): this {
    if (url === undefined) this.holding = 'all';
    else if (this.holding !== 'all') (this.holding === 'none' ? (this.holding = new Set()) : this.holding).add(url);
    return this;
  }

  /** Stops holding new requests; those already held still wait. */
  stopHolding(): this {
    this.holding = 'none';
    return this;
  }

  /** Requests held and not yet released, optionally only those to `url`. */
  waiting(url?: string): HeldRequest[] {
    return this.held.filter((request) => !request.released && (url === undefined || request.url === url));
  }

  /** Answers the oldest (or the newest) request to `url` still waiting; throws when none waits. */
  release(url: string, answer?: MemoryAnswer, which: 'oldest' | 'newest' = 'oldest'): void {
    const waiting = this.waiting(url);
    const request = which === 'oldest' ? waiting[0] : waiting[waiting.length - 1];
    if (request === undefined) throw new Error(`no request waiting for ${url}`);
    request.release(answer);
  }

  /** Releases every waiting request in arrival order. */
  releaseAll(answer?: MemoryAnswer): void {
    for (const request of this.waiting()) request.release(answer);
  }

  /** The addresses asked for, in order. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** Requests made to `url`. */
  requestsTo(url: string): MemoryRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  getJson<T = unknown>(url: string, options?: ReadOptions): Promise<HttpResult<T>> {
    return this.exchange({ method: 'GET', kind: 'json', url }, (answer) => {
      if ('drop' in answer) return { ok: false };
      const text = bodyText(answer);
      if (textOverLimit(text, maxBytesOf(options))) return { ok: false, status: answer.status };
      return jsonObjectResult<T>(answer.status, text);
    });
  }

  getText(url: string, options?: ReadOptions): Promise<HttpResult<string>> {
    return this.exchange({ method: 'GET', kind: 'text', url }, (answer) => {
      if ('drop' in answer) return { ok: false };
      const text = bodyText(answer);
      if (textOverLimit(text, maxBytesOf(options))) return { ok: false, status: answer.status };
      return textResult(answer.status, text);
    });
  }

  postJson(url: string, body: unknown): Promise<HttpResult<undefined>> {
    let sent: unknown;
    try {
      sent = JSON.parse(JSON.stringify(body) ?? 'null');
    } catch {
      // What the real clients do with a body JSON cannot hold.
      this.requests.push({ method: 'POST', kind: 'post', url });
      return Promise.resolve({ ok: false });
    }
    return this.exchange({ method: 'POST', kind: 'post', url, body: sent }, (answer) =>
      'drop' in answer ? { ok: false } : postResult(answer.status),
    );
  }

  private exchange<R>(request: MemoryRequest, settle: (answer: MemoryAnswer) => R): Promise<R> {
    this.requests.push(request);
    if (!this.isHeld(request.url)) return Promise.resolve(settle(this.answerFor(request)));
    return new Promise<R>((resolve) => {
      let released = false;
      const held: HeldRequest = {
        ...request,
        get released() {
          return released;
        },
        release: (answer?: MemoryAnswer) => {
          if (released) return;
          released = true;
          resolve(settle(answer ?? this.answerFor(request)));
        },
      };
      this.held.push(held);
    });
  }

  private isHeld(url: string): boolean {
    return this.holding === 'all' || (this.holding !== 'none' && this.holding.has(url));
  }

  private answerFor(request: MemoryRequest): MemoryAnswer {
    const queued = this.once.get(request.url);
    if (queued !== undefined && queued.length > 0) return queued.shift() as MemoryAnswer;
    const route = this.routes.get(request.url);
    if (route === undefined) return NOT_FOUND;
    return typeof route === 'function' ? route(request) : route;
  }
}

function bodyText(answer: { status: number; json?: unknown; text?: string }): string {
  if ('json' in answer) return JSON.stringify(answer.json) ?? '';
  return answer.text ?? '';
}
