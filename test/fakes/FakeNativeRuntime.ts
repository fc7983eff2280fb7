import { Hosts, type NativeClass, type NativeRuntime, type NativeWebView } from "../../src/platform/hosts/index.ts";

export interface BridgeCall {
  className: string;
  method: string;
  /** absent when the command carried no text at all */
  arg: string | undefined;
}

type Reply = [callback: string, text: string];
/** The shell's later answers to a command, by global callback name; null for none. */
type Answer = (arg: string) => Reply | Reply[] | null;
/** The native method's own return value. */
type Result = (arg: string | undefined) => unknown;

export interface WebViewOpen {
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
  closable: boolean;
}

/** The SDK's own native utility class in both shells. */
const SDK_UTILS = ["com.dnx.game.vexil.utils.VexilNativeUtils", "VexilNativeUtils"];

/** Each shell's bridge class. */
export const SHELL_BRIDGE_CLASS = { android: "demo.JSBridge", ios: "JSBridge" } as const;

/** An ad answer: a status word, or a report record sent as its JSON. */
export type AdAnswer = string | Record<string, unknown>;

/** The unit callback prefix each ad command is answered under, per shell. */
function adCallbackPrefix(os: "android" | "ios", method: string): string | null {
  const m = /^zq_jsbridge_(load|show)(banner|interstitial|rewardvideo|fullscreenvideo|express)(?:ad|video)?:?$/.exec(method);
  if (!m) return null;
  const [, step, kind] = m as unknown as [string, string, string];
  if (kind === "banner" && step === "show" && os === "ios") return "zq_jsbridge_showbanneradback_";
  return `zq_jsbridge_${step}${kind}back_`;
}

/**
 * A native shell for tests: records every bridge call and answers through the named global
 * callbacks on a later turn, never inside the call, the way a shell does. A command without a
 * scripted answer is never answered. It also plays the SDK's native utility class (device data,
 * launch text), an external web view and the back key.
 */
export class FakeNativeRuntime implements NativeRuntime {
  readonly calls: BridgeCall[] = [];
  scriptErrorAlert: boolean | null = null;
  backHandler: (() => void) | null = null;
  /** the launch query text the SDK's utility class reports, such as "?userid=o1&type=2" */
  launchText = "";
  /** pages opened in the external web view */
  readonly webViews: WebViewOpen[] = [];
  readonly webView: NativeWebView = {
    open: (url, x, y, width, height, closable) => void this.webViews.push({ url, x, y, width, height, closable }),
  };
  private _answers = new Map<string, Answer>();
  /** scripted ad answers by command, then unit code: each command of the unit takes the next list */
  private _adAnswers = new Map<string, Map<string, AdAnswer[][]>>();
  private _results = new Map<string, Result>();

  constructor(
    private readonly _os: "android" | "ios" = "android",
    /** how a later turn is reached; the headless clock's schedule by default in tests that pass it */
    private readonly _later: (fn: () => void) => void = (fn) => setImmediate(fn),
    /** the classes the shell registers; null for any class (a call on another goes nowhere) */
    private readonly _registered: readonly string[] | null = null,
  ) {}

  /** This shell's bridge class. */
  get bridgeClass(): string {
    return SHELL_BRIDGE_CLASS[this._os];
  }

  os(): "android" | "ios" {
    return this._os;
  }

  createClass(className: string): NativeClass {
    return {
      call: (method: string, arg?: string) => {
        if (this._registered && !this._registered.includes(className) && !SDK_UTILS.includes(className)) return undefined;
        this.calls.push({ className, method, arg });
        this._answerAd(method, arg ?? "");
        const answer = this._answers.get(method)?.(arg ?? "");
        if (answer) {
          const list = (Array.isArray(answer[0]) ? answer : [answer]) as Reply[];
          for (const [cb, text] of list) this._later(() => this.fire(cb, text));
        }
        const result = this._results.get(method);
        if (result) return result(arg);
        if (SDK_UTILS.includes(className)) return this._sdkUtility(method, arg);
        return undefined;
      },
    };
  }

  /** What the SDK's utility class answers unless a test scripted otherwise. */
  private _sdkUtility(method: string, arg: string | undefined): unknown {
    if (method === "getAppLaunchOptions") return this.launchText;
    if (method.startsWith("getMetaDataByKey") && arg === "VEXIL_CHANNEL") return "vexil";
    return "";
  }

  setScriptErrorAlert(on: boolean): void {
    this.scriptErrorAlert = on;
  }

  onBackPressed(fn: (() => void) | null): void {
    this.backHandler = fn;
  }

  /** Scripts the shell's later answer to a command; replaces an earlier script. */
  answer(method: string, fn: Answer): this {
    this._answers.set(method, fn);
    return this;
  }

  /**
   * Scripts the shell's answers to one ad command of one unit, each on its own later turn and in
   * this order, under the unit callback of that command (load or show). Each call scripts the next
   * command of that unit: `adAnswers("zq_jsbridge_showrewardvideo", "c1", ["start"], ["reward"])`
   * answers the first show "start" and the second "reward". A command past the script is not answered.
   */
  adAnswers(method: string, code: string, ...perCommand: AdAnswer[][]): this {
    let units = this._adAnswers.get(method);
    if (!units) this._adAnswers.set(method, (units = new Map()));
    units.set(code, [...(units.get(code) ?? []), ...perCommand]);
    return this;
  }

  private _answerAd(method: string, arg: string): void {
    const units = this._adAnswers.get(method);
    const prefix = adCallbackPrefix(this._os, method);
    if (!units || !prefix) return;
    let id: unknown;
    try {
      id = (JSON.parse(arg) as { id?: unknown }).id;
    } catch {
      return;
    }
    const answers = units.get(String(id))?.shift();
    for (const a of answers ?? []) this._later(() => this.fire(prefix + String(id), typeof a === "string" ? a : JSON.stringify(a)));
  }

  /** The command is never answered from now on (the default for commands never scripted). */
  silence(method: string): this {
    this._answers.delete(method);
    return this;
  }

  /** Scripts the native method's own return value. */
  returns(method: string, fn: Result): this {
    this._results.set(method, fn);
    return this;
  }

  // ---------- a small device: installed apps, downloads, jumps, leaving and returning ----------

  /** package names installed on the device */
  readonly installed = new Set<string>();
  /** how `away` moves the game's clock; a test that uses `away` sets it */
  advanceClock: ((ms: number) => void) | null = null;

  /**
   * Answers the install check from the device: the answer maps exactly the ids asked for, each to
   * 1 when installed and 0 when not.
   */
  device(): this {
    return this.answer("zq_jsbridge_checkappinstall", (arg) => {
      const ids = arg.split(",").filter((id) => id !== "");
      return ["zq_jsbridge_checkappinstallcomplete", JSON.stringify(Object.fromEntries(ids.map((id) => [id, this.installed.has(id) ? 1 : 0])))];
    });
  }

  /** `install()` makes this shell the host's runtime; `install(pkg)` installs an app on the device. */
  install(pkg: string): this;
  install(): this;
  install(pkg?: string): this {
    if (pkg !== undefined) {
      this.installed.add(pkg);
      return this;
    }
    Hosts.setHosts({ native: this });
    return this;
  }

  uninstall(pkg: string): this {
    this.installed.delete(pkg);
    return this;
  }

  /** The entries of the downloads asked for, in order. */
  downloads(): Record<string, unknown>[] {
    return this.texts("zq_jsbridge_downloadgame").map((t) => JSON.parse(t ?? "{}") as Record<string, unknown>);
  }

  /** The entries of the jumps to other apps, in order. */
  jumps(): Record<string, unknown>[] {
    return this.texts("zq_jsbridge_jumpotherapp").map((t) => JSON.parse(t ?? "{}") as Record<string, unknown>);
  }

  /** A download's progress, on a later turn: the fraction as text, then the record naming the app. */
  progress(appid: string, p: number): this {
    this._later(() => this.fire("zq_jsbridge_downloadpercent", String(p)));
    this._later(() => this.fire("zq_jsbridge_downloadprogress", JSON.stringify({ appid, percent: p })));
    return this;
  }

  /** A download's failure, on a later turn. */
  fail(appid: string): this {
    this._later(() => this.fire("zq_jsbridge_downloadfail", appid));
    return this;
  }

  /** The player leaves the game for `ms` of the game's clock and comes back. */
  away(ms: number): this {
    if (!this.advanceClock) throw new Error("FakeNativeRuntime.away: no clock to advance");
    this.fire("zq_jsbridge_onpause", "");
    this.advanceClock(ms);
    this.fire("zq_jsbridge_onresume", "");
    return this;
  }

  /**
   * Scripts the next rewarded show of a unit: started, optionally clicked, the advertised app's
   * record, rewarded and closed.
   */
  rewardedShow(code: string, app: Record<string, unknown>, clicked = false): this {
    const record = { cmd: "reportpkgname", isclick: clicked ? 1 : 0, ...app };
    return this.adAnswers("zq_jsbridge_showrewardvideo", code, ["start", ...(clicked ? ["click"] : []), record, "reward", "close"]);
  }

  /** The start handshake's reply: game id, data path and ad network. */
  handshake(reply: Record<string, unknown> = { gameid: 7359, gamepath: "7359", adsType: "topon" }): this {
    return this.answer("zq_jsbridge_clientready", () => ["zq_jsbridge_clientreadyback", JSON.stringify(reply)]);
  }

  /** Calls a global callback now, as the shell would; false when the game installed none. */
  fire(callback: string, text: string): boolean {
    const fn = Hosts.callback(callback);
    if (!fn) return false;
    fn(text);
    return true;
  }

  pressBack(): void {
    this.backHandler?.();
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The texts of one command sent through this shell's bridge class, in order. */
  texts(method: string): (string | undefined)[] {
    return this.calls.filter((c) => c.className === this.bridgeClass && c.method === method).map((c) => c.arg);
  }

  /** The calls of one command, in order. */
  sent(method: string): BridgeCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
