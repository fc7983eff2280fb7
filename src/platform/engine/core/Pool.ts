/** Free objects kept by sign text, for reuse of toasts, rewards and entities. */
export class Pool {
  private _free = new Map<string, object[]>();

  getItem<T>(sign: string): T | null {
    const list = this._free.get(sign);
    // The object last recovered comes out first, in whatever state it was left, since nothing here
    // resets it.
    return list && list.length ? (list.pop() as T) : null;
  }

  getItemByClass<T>(sign: string, cls: new () => T): T {
    return this.getItem<T>(sign) ?? new cls();
  }

  getItemByCreateFun<T>(sign: string, create: () => T): T {
    return this.getItem<T>(sign) ?? create();
  }

  recover(sign: string, obj: object | null | undefined): void {
    if (!obj) return;
    let list = this._free.get(sign);
    if (!list) this._free.set(sign, (list = []));
    // An object recovered twice is listed once; otherwise two later getItem calls would hand the
    // same object to two users. The scan grows with the list's length.
    if (!list.includes(obj)) list.push(obj);
  }

  count(sign: string): number {
    return this._free.get(sign)?.length ?? 0;
  }

  clearBySign(sign: string): void {
    this._free.delete(sign);
  }

  reset(): void {
    this._free.clear();
  }
}
