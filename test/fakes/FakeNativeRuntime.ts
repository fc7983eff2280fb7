import { Hosts, type NativeClass, type NativeRuntime } from "../../src/platform/hosts/index.ts";

export interface BridgeCall {
  className: string;
  method: string;
  arg: string;
}

type Answer = (arg: string) => [callback: string, text: string] | [callback: string, text: string][] | null;

/**
 * A native shell for tests: records every bridge call and answers through the named global
 * callbacks on a later turn, the way a shell does.
 */
export class FakeNativeRuntime implements NativeRuntime {
  readonly calls: BridgeCall[] = [];
  scriptErrorAlert: boolean | null = null;
  backHandler: (() => void) | null = null;
  private _answers = new Map<string, Answer>();

  constructor(
    private readonly _os: "android" | "ios" = "android",
    /** how a later turn is reached; the headless clock's schedule by default in tests that pass it */
    private readonly _later: (fn: () => void) => void = (fn) => setImmediate(fn),
  ) {}

  /** Installs itself as the host's runtime. */
  install(): this {
    Hosts.setHosts({ native: this });
    return this;
  }

  os(): "android" | "ios" {
    return this._os;
  }

  createClass(className: string): NativeClass {
    return {
      call: (method: string, arg: string) => {
        this.calls.push({ className, method, arg });
        const answer = this._answers.get(method)?.(arg);
        if (answer) {
          const list = (Array.isArray(answer[0]) ? answer : [answer]) as [string, string][];
          for (const [cb, text] of list) this._later(() => this.fire(cb, text));
        }
        return undefined;
      },
    };
  }

  setScriptErrorAlert(on: boolean): void {
    this.scriptErrorAlert = on;
  }

  onBackPressed(fn: (() => void) | null): void {
    this.backHandler = fn;
  }

  /** Scripts the shell's answer to a command. */
  answer(method: string, fn: Answer): this {
    this._answers.set(method, fn);
    return this;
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
}
