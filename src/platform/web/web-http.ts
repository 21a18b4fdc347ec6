import type { Http, HttpResult } from '../ports';
import { JSON_CONTENT_TYPE, jsonObjectResult, postResult, textResult } from '../http-rules';
import type { EarlyRequest } from '../early-start';
import { decodeText } from '../text-charset';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** Http over the browser's `fetch`. Every failure, a dropped connection included, is a result. */
export class WebHttp implements Http {
  private early: EarlyRequest | undefined;

  constructor(
    // Called through a wrapper: a detached `window.fetch` throws "Illegal invocation".
    private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init),
    /** The request the page's first script sent: its answer serves the first GET of its address. */
    early: () => EarlyRequest | undefined = () => undefined,
  ) {
    this.early = early();
  }

  /** The early answer for `url`, once; a failed early request is that GET's failure, not sent again. */
  private async fetchOnce(url: string): Promise<Response> {
    const early = this.early;
    if (early !== undefined && early.url === url) {
      this.early = undefined;
      const answer = await early.answer;
      if (answer === null) throw new Error('the early request failed');
      return answer;
    }
    return this.fetchFn(url);
  }

  async getJson<T = unknown>(url: string): Promise<HttpResult<T>> {
    let status: number | undefined;
    try {
      const response = await this.fetchOnce(url);
      status = response.status;
      return jsonObjectResult<T>(status, await response.text());
    } catch {
      return { ok: false, status };
    }
  }

  async getText(url: string): Promise<HttpResult<string>> {
    let status: number | undefined;
    try {
      const response = await this.fetchFn(url);
      status = response.status;
      // `text()` reads every body as UTF-8; the answer may declare another charset.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return textResult(status, decodeText(bytes, response.headers.get('content-type')));
    } catch {
      return { ok: false, status };
    }
  }

  async postJson(url: string, body: unknown): Promise<HttpResult<undefined>> {
    try {
      const response = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: JSON.stringify(body),
      });
      // The answer's body is not wanted; let the connection go.
      void response.body?.cancel().catch(() => undefined);
      return postResult(response.status);
    } catch {
      return { ok: false };
    }
  }
}
