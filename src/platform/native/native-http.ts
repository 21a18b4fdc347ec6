import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { Http, HttpResult } from '../ports';
import { JSON_CONTENT_TYPE, jsonObjectResult, postResult, textResult } from '../http-rules';

export interface NativeHttpClient {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Http through the phone's own HTTP stack, so the club server needs no CORS. */
export class NativeHttp implements Http {
  constructor(private readonly client: NativeHttpClient = CapacitorHttp) {}

  async getJson<T = unknown>(url: string): Promise<HttpResult<T>> {
    try {
      const response = await this.client.request({ url, method: 'GET' });
      // Answers labelled as JSON arrive decoded, the others as text.
      return jsonObjectResult<T>(response.status, response.data);
    } catch {
      return { ok: false };
    }
  }

  async getText(url: string): Promise<HttpResult<string>> {
    try {
      const response = await this.client.request({ url, method: 'GET', responseType: 'text' });
      return textResult(response.status, asText(response.data));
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
      });
      return postResult(response.status);
    } catch {
      return { ok: false };
    }
  }
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  // A JSON-labelled answer comes back decoded even when text was asked for.
  return JSON.stringify(data) ?? '';
}
