/** The outcome of a request: never a throw into the caller. */
export type HttpResult<T> = { ok: true; status: number; body: T } | { ok: false; status?: number };

export interface ReadOptions {
  /**
   * The largest body the caller takes, in bytes; a larger one is a failure and is read no
   * further than the limit. `DEFAULT_MAX_BODY_BYTES` when not given.
   */
  maxBytes?: number;
}

export interface Http {
  /**
   * GET a JSON document. Success is a status from 200 to 299 with a body that decodes as a
   * JSON object (not an array, not a scalar); any other status, a body that does not decode,
   * a body over `maxBytes` and a dropped connection are failures. No retry. An answer that has
   * not started within 15 s or not ended within 60 s is a failure (the phones' transport
   * limits, which the browser build applies itself).
   */
  getJson<T = unknown>(url: string, options?: ReadOptions): Promise<HttpResult<T>>;
  /**
   * GET a text document. Success is a status from 200 to 299, whatever the body, which is
   * decoded by the charset the answer declares (Content-Type, else the XML declaration, else
   * UTF-8, or windows-1252 for undeclared bytes that are not UTF-8). Limits as for `getJson`.
   */
  getText(url: string, options?: ReadOptions): Promise<HttpResult<string>>;
  /**
   * POST `body` as JSON (`application/json; charset=utf-8`). Success is a status from 200 to
   * 299, whatever the answer's body, which is not read. Time limits as for `getJson`.
   */
  postJson(url: string, body: unknown): Promise<HttpResult<undefined>>;
}
