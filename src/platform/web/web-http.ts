import type { Http, HttpResult, ReadOptions } from '../ports';
import { JSON_CONTENT_TYPE, jsonObjectResult, maxBytesOf, postResult, textResult } from '../http-rules';
import type { EarlyRequest } from '../early-start';
import { decodeText } from '../text-charset';
import { ANSWER_LIMITS, answerWithin, limitedFetch, readLimitedBody, type FetchFunction } from '../bounded-body';

export type { FetchFunction } from '../bounded-body';

const UTF8 = new TextDecoder('utf-8');

/**
 * Http over the browser's `fetch`. Every failure, a dropped connection included, is a result.
 * Each exchange has the phones' time limits (`ANSWER_LIMITS`) and each body a size limit.
 */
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

  private send(url: string, init?: RequestInit): Promise<Response> {
    return limitedFetch(url, init, this.fetchFn);
  }

  /**
   * The early answer for `url`, once, with the time limits counted from now (the page's first
   * script may have sent it without them). A failed or hung early request is that GET's
   * failure: it is not sent again.
   */
  private async fetchOnce(url: string): Promise<{ response: Response; withinMs?: number }> {
    const early = this.early;
    if (early !== undefined && early.url === url) {
      this.early = undefined;
      const answer = await answerWithin(early.answer, ANSWER_LIMITS.startMs);
      if (answer === null) throw new Error('the early request failed');
      return { response: answer, withinMs: ANSWER_LIMITS.endMs };
    }
    return { response: await this.send(url) };
  }

  async getJson<T = unknown>(url: string, options?: ReadOptions): Promise<HttpResult<T>> {
    let status: number | undefined;
    try {
      const { response, withinMs } = await this.fetchOnce(url);
      status = response.status;
      const bytes = await readLimitedBody(response, maxBytesOf(options), withinMs);
      if (bytes === null) return { ok: false, status };
      return jsonObjectResult<T>(status, UTF8.decode(bytes));
    } catch {
      return { ok: false, status };
    }
  }

  async getText(url: string, options?: ReadOptions): Promise<HttpResult<string>> {
    let status: number | undefined;
    try {
      const response = await this.send(url);
      status = response.status;
      // Bytes, not `text()`, which reads every body as UTF-8: the answer may declare another charset.
      const bytes = await readLimitedBody(response, maxBytesOf(options));
      if (bytes === null) return { ok: false, status };
      return textResult(status, decodeText(bytes, response.headers.get('content-type')));
    } catch {
      return { ok: false, status };
    }
  }

  async postJson(url: string, body: unknown): Promise<HttpResult<undefined>> {
    try {
      const response = await this.send(url, {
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
