/** The outcome of a request: never a throw into the caller. */
export type HttpResult<T> = { ok: true; status: number; body: T } | { ok: false; status?: number };

export interface Http {
  /**
   * GET a JSON document. Success is a status from 200 to 299 with a body that decodes as a
   * JSON object (not an array, not a scalar); any other status, a body that does not decode
   * and a dropped connection are failures. No time limit of the app's own and no retry; a
   * phone's transport limits (a connection not made, an answer that stops coming) are failures.
   */
  getJson<T = unknown>(url: string): Promise<HttpResult<T>>;
  /**
   * GET a text document. Success is a status from 200 to 299, whatever the body, which is
   * decoded by the charset the answer declares (Content-Type, else the XML declaration, else
   * UTF-8).
   */
  getText(url: string): Promise<HttpResult<string>>;
  /**
   * POST `body` as JSON (`application/json; charset=utf-8`). Success is a status from 200 to
   * 299, whatever the answer's body, which is not read.
   */
  postJson(url: string, body: unknown): Promise<HttpResult<undefined>>;
}
