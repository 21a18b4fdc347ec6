import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { Http, HttpResult, ReadOptions } from '../ports';
import {
  JSON_CONTENT_TYPE,
  isSuccessStatus,
  jsonObjectResult,
  maxBytesOf,
  postResult,
  textOverLimit,
  textResult,
} from '../http-rules';
import { decodeText } from '../text-charset';

export interface NativeHttpClient {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export type PhoneOs = 'android' | 'ios';

/**
 * The transport's own limits, in milliseconds: a connection that cannot be made, or an answer
 * that stops coming, ends as a failure instead of waiting for ever (Android's connection has no
 * limit unless given one). The app itself sets no time limit on a request.
 *
 * iOS takes one idle interval, `connectTimeout ?? readTimeout` (HttpRequestHandler.swift), so it
 * gets only the read limit: 15 s would also cut a server that is slow to start its answer.
 */
export function transportLimits(os: PhoneOs): Pick<HttpOptions, 'connectTimeout' | 'readTimeout'> {
  return os === 'ios' ? { readTimeout: 60_000 } : { connectTimeout: 15_000, readTimeout: 60_000 };
}

function currentOs(): PhoneOs {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** Http through the phone's own HTTP stack, so the club server needs no CORS. */
export class NativeHttp implements Http {
  private readonly limits: Pick<HttpOptions, 'connectTimeout' | 'readTimeout'>;

  constructor(
    private readonly client: NativeHttpClient = CapacitorHttp,
    private readonly os: PhoneOs = currentOs(),
  ) {
    this.limits = transportLimits(os);
  }

  async getJson<T = unknown>(url: string, options?: ReadOptions): Promise<HttpResult<T>> {
    try {
      const response = await this.client.request({ url, method: 'GET', ...this.limits });
      // The plugin hands the body over whole: a larger one is refused once here, before it is used.
      if (textOverLimit(asText(response.data), maxBytesOf(options))) return { ok: false, status: response.status };
      // Answers labelled as JSON arrive decoded, the others as text.
      return jsonObjectResult<T>(response.status, response.data);
    } catch {
      return { ok: false };
    }
  }

  async getText(url: string, options?: ReadOptions): Promise<HttpResult<string>> {
    try {
      // The bytes, not 'text': both phones decode text as UTF-8 whatever the answer declares
      // (iOS gives nothing at all for bytes that are not UTF-8).
      const response = await this.client.request({ url, method: 'GET', responseType: 'arraybuffer', ...this.limits });
      if (!isSuccessStatus(response.status)) return { ok: false, status: response.status };
      const text = this.responseText(response, maxBytesOf(options));
      return text === undefined ? { ok: false, status: response.status } : textResult(response.status, text);
    } catch {
      return { ok: false };
    }
  }

  async postJson(url: string, body: unknown): Promise<HttpResult<undefined>> {
    try {
      // A plain JSON copy: the bridge carries JSON values only.
      const data: unknown = JSON.parse(JSON.stringify(body) ?? 'null');
      const response = await this.client.request({
        url,
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        data,
        ...this.limits,
      });
      return postResult(response.status);
    } catch {
      return { ok: false };
    }
  }

  /** The body of a successful 'arraybuffer' answer as text; undefined when it cannot be read or passes `maxBytes`. */
  private responseText(response: HttpResponse, maxBytes: number): string | undefined {
    const contentType = headerValue(response.headers, 'content-type');
    const data: unknown = response.data;
    // A JSON-labelled answer comes back decoded (or as its text) whatever was asked for; the
    // plugins test the label as written on Android and lower-cased on iOS.
    const label = this.os === 'ios' ? contentType?.toLowerCase() : contentType;
    if (typeof data !== 'string' || label?.includes('application/json')) {
      const text = asText(data);
      return textOverLimit(text, maxBytes) ? undefined : text;
    }
    // Base64 takes four characters for three bytes: a text past this holds more than the limit.
    if (data.length > Math.ceil(maxBytes / 3) * 4 + data.length / 76 + 4) return undefined;
    const bytes = bytesOfBase64(data);
    return bytes === undefined || bytes.length > maxBytes ? undefined : decodeText(bytes, contentType);
  }
}

/** A header by name, whatever case the plugin gives names in (Android keeps the server's). */
function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return undefined;
}

/** Base64 to bytes; Android's line breaks are allowed. */
function bytesOfBase64(data: string): Uint8Array | undefined {
  try {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data) ?? '';
}
