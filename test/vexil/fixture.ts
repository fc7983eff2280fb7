import { vi } from "vitest";
import { FRAME_MS, type HeadlessBackend, ScriptedTransport, startHeadless, type HeadlessOptions } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts, type NativeClass, type NativeRuntime } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { resetSettings } from "../../src/platform/settings.ts";

export interface SdkFixture {
  be: HeadlessBackend;
  net: ScriptedTransport;
  /** console lines written while the case ran */
  logs: string[];
  /** the SDK's own lines without the "vexil" mark */
  sdkLines(): string[];
}

/** A fresh engine on the manual clock with the engine global in place and console lines caught. */
export function startSdk(o: HeadlessOptions & { scripted?: boolean } = {}): SdkFixture {
  resetAll();
  resetSettings();
  Hosts.resetHosts();
  const be = startHeadless(o);
  const net = new ScriptedTransport(be.clock);
  if (o.scripted !== false) be.transport = net;
  installEngineGlobal();
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  return { be, net, logs, sdkLines: () => logs.filter((l) => l.startsWith("vexil")).map((l) => l.slice(5)) };
}

export function stopSdk(): void {
  vi.restoreAllMocks();
  resetAll();
  resetSettings();
  Hosts.resetHosts();
}

/** The query of a sent address as [key, raw value] pairs in their order. */
export function queryPairs(url: string): [string, string][] {
  const q = url.slice(url.indexOf("?") + 1);
  return q.split("&").map((p) => {
    const i = p.indexOf("=");
    return [p.slice(0, i), p.slice(i + 1)];
  });
}

/** The path of a sent address after its origin, without the query. */
export function pathOf(url: string): string {
  return new URL(url).pathname;
}

type Answer = string | ((arg: string) => string) | Error;

export interface ShellCall {
  className: string;
  method: string;
  arg: string;
}

/** A native shell whose utility class answers synchronously from a table; calls are recorded. */
export class FakeSdkShell implements NativeRuntime {
  readonly calls: ShellCall[] = [];
  private readonly _answers = new Map<string, Answer>();

  constructor(private readonly _os: "android" | "ios" = "android") {}

  install(): this {
    Hosts.setHosts({ native: this });
    return this;
  }

  answer(method: string, a: Answer): this {
    this._answers.set(method, a);
    return this;
  }

  os(): "android" | "ios" {
    return this._os;
  }

  createClass(className: string): NativeClass {
    return {
      call: (method: string, arg: string) => {
        this.calls.push({ className, method, arg });
        const a = this._answers.get(method);
        if (a instanceof Error) throw a;
        return typeof a === "function" ? a(arg) : a;
      },
    };
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/**
 * Lets real loopback replies arrive while the manual clock moves a frame per real millisecond,
 * so the engine's request time-out cannot outrun the network.
 */
export async function until(f: SdkFixture, cond: () => boolean, realMs = 5000): Promise<void> {
  const end = Date.now() + realMs;
  while (!cond() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 1));
    await f.be.clock.advanceAsync(FRAME_MS);
  }
}

/** Runs the client until a promise settles, then hands it back. */
export async function settle<T>(f: SdkFixture, p: Promise<T>): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await until(f, () => done);
  return p;
}
