import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpClient, PhoneOs } from '../../../../src/platform/native/native-http';

/*
 * CapacitorHttp as the phones run it, built from its own code:
 *
 * - Android: node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java
 *   (a request that throws is rejected with the exception's message and class name) and
 *   .../com/getcapacitor/plugin/util/HttpRequestHandler.java: `connectTimeout` and `readTimeout`
 *   in milliseconds, none unless given (the connection then waits for ever); readData: the body
 *   of a status of 400 or more is read from the error stream as text (parsed when labelled JSON),
 *   a Content-Type containing "application/json" (as written) is parsed whatever was asked,
 *   'arraybuffer' and 'blob' come as Base64.DEFAULT (lines of 76 characters), 'text' is read
 *   line by line with the default charset (UTF-8) and joined with "\n"; header names as the
 *   server wrote them.
 * - iOS: node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift: one
 *   idle interval, `connectTimeout ?? readTimeout ?? 600000` ms; header names lower-cased; a
 *   Content-Type containing "application/json" (lower-cased) is parsed (a parse error comes back
 *   as its message), 'arraybuffer' as plain base64, 'text' as UTF-8, and no data at all when the
 *   bytes are not UTF-8; every status is read the same way.
 */

export type ServerAnswer =
  | { status: number; headers?: Record<string, string>; body?: Uint8Array | string }
  /** The connection is reset before the answer is complete. */
  | { drop: true }
  /** The server never accepts the connection, or accepts it and never answers. */
  | { silent: 'connect' | 'read' };

const NOT_FOUND: ServerAnswer = { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not Found</h1>' };

function rejection(message: string, code: string): Error {
  // What Capacitor's bridge rejects with: a message and the native code.
  return Object.assign(new Error(message), { code });
}

function bytesOf(body: Uint8Array | string | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array();
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** java.io.BufferedReader.readLine over UTF-8, lines joined with "\n". */
function androidReadString(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** HttpRequestHandler.parseJSON: JSON values, or the text itself when it does not parse. */
function androidParseJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

function iosParseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

export class FakeCapacitorHttp implements NativeHttpClient {
  /** Every request's options, in call order. */
  readonly calls: HttpOptions[] = [];
  private readonly answers = new Map<string, ServerAnswer>();

  constructor(
    private readonly os: PhoneOs,
    answers: Record<string, ServerAnswer> = {},
  ) {
    for (const [url, answer] of Object.entries(answers)) this.answers.set(url, answer);
  }

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const answer = this.answers.get(options.url) ?? NOT_FOUND;
    if ('drop' in answer) {
      return Promise.reject(
        this.os === 'ios'
          ? rejection('The network connection was lost.', 'NSURLErrorDomain')
          : rejection('unexpected end of stream', 'IOException'),
      );
    }
    if ('silent' in answer) return this.timeOut(options, answer.silent);
    const response = this.os === 'ios' ? this.iosResponse(options, answer) : this.androidResponse(options, answer);
    // The answer travels back over the bridge.
    return new Promise((resolve) => setTimeout(() => resolve(response), 0));
  }

  private timeOut(options: HttpOptions, phase: 'connect' | 'read'): Promise<HttpResponse> {
    const limit =
      this.os === 'ios'
        ? (options.connectTimeout ?? options.readTimeout ?? 600_000)
        : phase === 'connect'
          ? options.connectTimeout
          : options.readTimeout;
    // Android without a limit: HttpURLConnection waits for ever.
    if (limit === undefined || limit <= 0) return new Promise(() => undefined);
    const error =
      this.os === 'ios'
        ? rejection('The request timed out.', 'NSURLErrorDomain')
        : phase === 'connect'
          ? rejection(`failed to connect to ${options.url} after ${limit}ms`, 'SocketTimeoutException')
          : rejection('timeout', 'SocketTimeoutException');
    return new Promise((_resolve, reject) => setTimeout(() => reject(error), limit));
  }

  private androidResponse(
    options: HttpOptions,
    answer: Exclude<ServerAnswer, { drop: true } | { silent: string }>,
  ): HttpResponse {
    const headers: Record<string, string> = { ...answer.headers };
    // getHeaderField looks the name up whatever its case; the value is compared as written.
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
    const bytes = bytesOf(answer.body);
    const json = contentType !== null && contentType.includes('application/json');
    let data: unknown;
    if (answer.status >= 400) data = json ? androidParseJson(androidReadString(bytes)) : androidReadString(bytes);
    else if (json) data = androidParseJson(androidReadString(bytes));
    else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      // Base64.DEFAULT: a line break after every 76 characters and at the end.
      const encoded = base64(bytes);
      data = encoded === '' ? '' : `${encoded.replace(/.{76}(?=.)/g, '$&\n')}\n`;
    } else if (options.responseType === 'json') data = androidParseJson(androidReadString(bytes));
    else data = androidReadString(bytes);
    return { status: answer.status, headers, url: options.url, data };
  }

  private iosResponse(
    options: HttpOptions,
    answer: Exclude<ServerAnswer, { drop: true } | { silent: string }>,
  ): HttpResponse {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    const contentType = (headers['content-type'] ?? 'application/default').toLowerCase();
    const bytes = bytesOf(answer.body);
    const response: HttpResponse = { status: answer.status, headers, url: options.url, data: undefined };
    if (contentType.includes('application/json') || options.responseType === 'json')
      response.data = iosParseJson(bytes);
    else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') response.data = base64(bytes);
    else {
      try {
        response.data = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        // String(data:encoding:) is nil: the member is left out.
        delete (response as Partial<HttpResponse>).data;
      }
    }
    return response;
  }
}
