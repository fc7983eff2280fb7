/** A bound callback: `method` called on `caller` with fixed leading `args`. */
export class Handler {
  constructor(
    public caller: unknown,
    public method: ((...args: any[]) => unknown) | null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  static create(caller: unknown, method: ((...args: any[]) => unknown) | null, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    if (this.once) this.method = null;
    return m.apply(this.caller, this.args ?? []);
  }

  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    if (this.once) this.method = null;
    const extra = Array.isArray(data) ? data : [data];
    return m.apply(this.caller, this.args ? [...this.args, ...extra] : extra);
  }
}

/** Anything the engine accepts where it calls back: a plain function or a Handler. */
export type Callback = Handler | ((...args: any[]) => unknown);

export function invoke(cb: Callback | null | undefined, ...args: unknown[]): void {
  if (!cb) return;
  if (cb instanceof Handler) {
    if (args.length) cb.runWith(args);
    else cb.run();
  } else cb(...args);
}
