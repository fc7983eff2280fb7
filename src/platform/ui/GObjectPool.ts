import type { GObject } from "./GObject.ts";
import { UIPackage } from "./UIPackage.ts";

/** Free objects by package address, so lists reuse their items instead of building new ones. */
export class GObjectPool {
  private readonly _free = new Map<string, GObject[]>();
  /** objects built because none was free, for tests and statistics */
  created = 0;

  getObject(url: string): GObject {
    const key = UIPackage.normalizeURL(url);
    const list = this._free.get(key);
    const obj = list?.pop();
    if (obj) return obj;
    this.created++;
    return UIPackage.createObjectFromURL(key);
  }

  returnObject(obj: GObject): void {
    const key = obj.resourceURL;
    let list = this._free.get(key);
    if (!list) this._free.set(key, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  get count(): number {
    let n = 0;
    for (const l of this._free.values()) n += l.length;
    return n;
  }

  clear(): void {
    for (const l of this._free.values()) for (const o of l) o.dispose();
    this._free.clear();
  }
}
