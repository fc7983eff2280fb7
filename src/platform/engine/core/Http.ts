/*
 * Turns request options into one transport call that races against a scheduled time-out. The get
 * and post shortcuts both end in request, which builds the address, fills in defaults and returns
 * a promise. A shared flag lets the first outcome win, whether answer, failure or time-out, and
 * later ones are ignored. Transport and scheduler come in as functions, and the transport is
 * looked up anew for each request.
 */
import { type HttpTransport } from "./Backend.ts";

export type HttpErrorKind = "timeout" | "status" | "network";

/**
 * Status and body carry the server's answer for kind "status"; for "timeout" and "network" they
 * keep the defaults 0 and "".
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status = 0,
    readonly body = "",
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface HttpOptions {
  url: string;
  method?: "GET" | "POST";
  /** an object is percent-encoded per value; a string is appended as given */
  query?: string | Record<string, string | number | boolean>;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** which statuses count as success; 200–299 by default */
  isSuccess?: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 2000;

/** HTTP with a time-out; a failing status, a network error or a time-out rejects with HttpError. */
export class Http {
  constructor(
    private readonly _transport: () => HttpTransport,
    private readonly _schedule: (ms: number, fn: () => void) => () => void,
  ) {}

  static buildUrl(url: string, query?: HttpOptions["query"]): string {
    if (query === undefined || query === "") return url;
    const q =
      typeof query === "string"
        ? query
        : Object.entries(query)
            .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
            .join("&");
    // An object without entries joins to an empty text, and the address must then stay without a
    // trailing "?".
    if (!q) return url;
    // Joins with whatever separator is still needed: "a?x=1" with { y: "b c" } becomes
    // "a?x=1&y=b%20c", while "a?" gets nothing extra.
    return url + (url.includes("?") ? (url.endsWith("?") || url.endsWith("&") ? "" : "&") : "?") + q;
  }

  get(url: string, query?: HttpOptions["query"], timeoutMs?: number): Promise<HttpResponse> {
    return this.request({ url, method: "GET", query, timeoutMs });
  }

  post(url: string, body: string, contentType = "application/json", timeoutMs?: number): Promise<HttpResponse> {
    return this.request({ url, method: "POST", body, contentType, timeoutMs });
  }

  request(o: HttpOptions): Promise<HttpResponse> {
    const url = Http.buildUrl(o.url, o.query);
    // Without an explicit method, the presence of a body decides, and an empty string counts as a
    // body.
    const method = o.method ?? (o.body !== undefined ? "POST" : "GET");
    const timeout = o.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const ok = o.isSuccess ?? ((s: number) => s >= 200 && s < 300);
    // Copied so that adding the content type below does not change the caller's object.
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.contentType && method === "POST") headers["Content-Type"] = o.contentType;
    const ctrl = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      // A time-out of zero or less schedules nothing, so the request waits as long as the
      // transport does.
      const cancel = timeout > 0
        ? this._schedule(timeout, () => {
            if (settled) return;
            settled = true;
            // Aborting makes the transport reject as well; settled is already true by then, so
            // that rejection is dropped and the caller gets "timeout" rather than "network".
            ctrl.abort();
            reject(new HttpError("timeout", `request timed out after ${timeout} ms: ${method} ${url}`));
          })
        : () => {};
      // A POST without a body sends an empty string, and a body given with GET is left out.
      this._transport()
        .send({ url, method, body: method === "POST" ? (o.body ?? "") : undefined, headers, signal: ctrl.signal })
        .then(
          (res) => {
            if (settled) return;
            settled = true;
            cancel();
            if (ok(res.status)) resolve(res);
            else reject(new HttpError("status", `HTTP ${res.status}: ${method} ${url}`, res.status, res.text));
          },
          (err: unknown) => {
            if (settled) return;
            settled = true;
            cancel();
            reject(new HttpError("network", `request failed: ${method} ${url}: ${err instanceof Error ? err.message : String(err)}`));
          },
        );
    });
  }
}
