import { type HttpTransport, type HttpWireRequest, type HttpWireResponse } from "../core/Backend.ts";
import { type ManualClock } from "./ManualClock.ts";

/** Real HTTP through Node's fetch: the stand-in servers over loopback. */
export class NodeFetchTransport implements HttpTransport {
  readonly sent: HttpWireRequest[] = [];
  async send(req: HttpWireRequest): Promise<HttpWireResponse> {
    this.sent.push(req);
    const res = await fetch(req.url, { method: req.method, body: req.body, headers: req.headers, signal: req.signal });
    return { status: res.status, text: await res.text() };
  }
}

export type ScriptedReply =
  | { status?: number; text: string; delayMs?: number }
  | { never: true }
  | { networkError: string; delayMs?: number };

interface Rule {
  match: (req: HttpWireRequest) => boolean;
  reply: ScriptedReply | ((req: HttpWireRequest) => ScriptedReply);
  times: number;
}

/**
 * Answers from a script: fixed replies, delays on the manual clock, network errors, or never.
 * Unmatched requests answer 404 so a missing script line shows up as a failure.
 */
export class ScriptedTransport implements HttpTransport {
  readonly sent: HttpWireRequest[] = [];
  private _rules: Rule[] = [];

  constructor(private readonly _clock: ManualClock) {}

  /** `match` is a substring of the address, a RegExp or a predicate; `times` 0 means always. */
  on(match: string | RegExp | ((req: HttpWireRequest) => boolean), reply: Rule["reply"], times = 0): this {
    const m = typeof match === "string" ? (r: HttpWireRequest) => r.url.includes(match) : match instanceof RegExp ? (r: HttpWireRequest) => match.test(r.url) : match;
    this._rules.push({ match: m, reply, times });
    return this;
  }

  clear(): void {
    this._rules = [];
    this.sent.length = 0;
  }

  send(req: HttpWireRequest): Promise<HttpWireResponse> {
    this.sent.push(req);
    const rule = this._rules.find((r) => r.match(req));
    if (rule && rule.times > 0 && --rule.times === 0) this._rules.splice(this._rules.indexOf(rule), 1);
    const reply: ScriptedReply = rule ? (typeof rule.reply === "function" ? rule.reply(req) : rule.reply) : { status: 404, text: "no scripted reply" };
    return new Promise((resolve, reject) => {
      req.signal.addEventListener("abort", () => reject(new Error("aborted")));
      if ("never" in reply) return;
      const finish = () => {
        if (req.signal.aborted) return;
        if ("networkError" in reply) reject(new Error(reply.networkError));
        else resolve({ status: reply.status ?? 200, text: reply.text });
      };
      const delay = reply.delayMs ?? 0;
      if (delay > 0) this._clock.schedule(delay, finish);
      else queueMicrotask(finish);
    });
  }
}
