import { vi } from "vitest";
import { type AdRequest } from "../../src/com/zq_common/AdRequest.ts";
import { type AdUnitEntry } from "../../src/com/zq_common/AdUnitEntry.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { type KVStore } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";

/** Host operations of the ad kinds these rules drive. */
export type HostOp =
  | "showRewardedVideoAd"
  | "loadRewardVideoAd"
  | "showInterstitialAd"
  | "loadInterstitialAd"
  | "showFullScreenVideo"
  | "loadFullScreenVideoAd"
  | "showBannerAd"
  | "loadBannerAd"
  | "showExpressAd"
  | "loadExpressAd";

const HOST_OPS: HostOp[] = [
  "showRewardedVideoAd",
  "loadRewardVideoAd",
  "showInterstitialAd",
  "loadInterstitialAd",
  "showFullScreenVideo",
  "loadFullScreenVideoAd",
  "showBannerAd",
  "loadBannerAd",
  "showExpressAd",
  "loadExpressAd",
];

export interface HostCall {
  op: HostOp;
  request: AdRequest;
}

/**
 * A fake host in front of the browser host: it records every ad request the rules hand over and
 * answers only when the test says so, as a shell answers later.
 */
export class FakeAdHost {
  readonly calls: HostCall[] = [];
  private _next = 0;

  constructor() {
    for (const op of HOST_OPS) vi.spyOn(zq_common.platform, op).mockImplementation((request: AdRequest) => void this.calls.push({ op, request }));
  }

  of(op: HostOp): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  codes(op: HostOp): string[] {
    return this.of(op).map((c) => String(c.request.code));
  }

  /** The oldest request not yet taken. */
  take(): AdRequest {
    const call = this.calls[this._next++];
    if (!call) throw new Error("no host request waiting");
    return call.request;
  }

  get waiting(): number {
    return this.calls.length - this._next;
  }

  /** Answers every request, also those that the answers bring, with the named callback. */
  answerAll(name: "error" | "loadfail"): void {
    while (this.waiting > 0) this.take()[name]?.();
  }
}

/** A caller's request whose every callback records its name and the value it was called with. */
export function callerRequest(fields: AdRequest = {}): { request: AdRequest; heard: string[] } {
  const heard: string[] = [];
  const request: AdRequest = { ...fields };
  for (const name of ["success", "skip", "error", "start", "close", "click", "end"] as const) {
    request[`${name}params`] = `${name}P`;
    request[name] = (p?: unknown) => void heard.push(`${name}:${String(p)}`);
  }
  request.loadfail = () => void heard.push("loadfail");
  return { request, heard };
}

export const unit = (code: string, extra: Partial<AdUnitEntry> = {}): AdUnitEntry => ({ code, channel: "topon", ...extra });
export const units = (...codes: string[]): AdUnitEntry[] => codes.map((c) => unit(c));
export const json = (list: AdUnitEntry[]): string => JSON.stringify(list);

/** Lets the pending promise callbacks run (the ad tag arrives on a later turn). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export interface AdsWorld {
  be: HeadlessBackend;
  logs: string[];
  reports: [number | string, unknown, unknown][];
  /** what the next ad-tag requests answer: a tag, or a rejection */
  tag: { value: string | number; reject: boolean };
}

/**
 * The framework started on the browser host, with the ad tag and the reports under the test's
 * hand; `storage` carries a device's storage over from an earlier run.
 */
export function startAds(storage?: KVStore): AdsWorld {
  const be = startHeadless({ storage });
  const logs: string[] = [];
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  zq_common.init(7359, "7359", null, null);
  const world: AdsWorld = { be, logs, reports: [], tag: { value: "6", reject: false } };
  vi.spyOn(zq_common.vexil, "getADTag").mockImplementation(() => (world.tag.reject ? Promise.reject(new Error("no tag")) : Promise.resolve(world.tag.value)));
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, a, b) => void world.reports.push([id, a, b]));
  return world;
}

/** Hands the rules an operating configuration, as the SDK wrapper does. */
export function setConfig(record: Record<string, unknown>): void {
  zq_common.config._setUMSConfig(record);
}
