import { type ResType, type ResourceFetcher } from "./Backend.ts";
import { EventDispatcher } from "./EventDispatcher.ts";
import { type Callback, invoke } from "./Handler.ts";
import { EngineEvent } from "./Node.ts";

export interface LoadItem {
  url: string;
  type?: ResType;
}

export function guessType(url: string): ResType {
  const ext = url.split("?")[0]!.split(".").pop()!.toLowerCase();
  if (["png", "jpg", "jpeg", "gif", "webp", "svg"].includes(ext)) return "image";
  if (ext === "json") return "json";
  if (["txt", "atlas", "csv", "xml"].includes(ext)) return "text";
  return "buffer";
}

/**
 * Loads groups of resources and keeps them for `getRes`. A failing entry raises the global
 * "error" event with its address; the group still settles, with `false`. Progress is the share of
 * entries actually loaded, so a group with a failed entry never reports 1.
 */
export class Loader extends EventDispatcher {
  private _cache = new Map<string, unknown>();
  private _pending = new Map<string, Promise<unknown>>();

  constructor(private readonly _fetcher: () => ResourceFetcher) {
    super();
  }

  load(
    items: string | LoadItem | (string | LoadItem)[],
    complete?: Callback | null,
    progress?: Callback | null,
  ): Promise<boolean> {
    const list = (Array.isArray(items) ? items : [items]).map((i) => (typeof i === "string" ? { url: i } : i));
    if (list.length === 0) {
      invoke(progress, 1);
      invoke(complete, true);
      return Promise.resolve(true);
    }
    let loaded = 0;
    let allOk = true;
    return Promise.all(
      list.map((item) =>
        this._loadOne(item.url, item.type ?? guessType(item.url)).then(
          () => true,
          (err: unknown) => {
            allOk = false;
            this.event(EngineEvent.ERROR, item.url, err instanceof Error ? err.message : String(err));
            return false;
          },
        ).then((r) => {
          if (r) invoke(progress, ++loaded / list.length);
          return r;
        }),
      ),
    ).then(() => {
      invoke(complete, allOk);
      return allOk;
    });
  }

  getRes<T = unknown>(url: string): T | undefined {
    return this._cache.get(url) as T | undefined;
  }

  hasRes(url: string): boolean {
    return this._cache.has(url);
  }

  clearRes(url: string): void {
    this._cache.delete(url);
  }

  reset(): void {
    this._cache.clear();
    this._pending.clear();
  }

  private _loadOne(url: string, type: ResType): Promise<unknown> {
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url));
    let p = this._pending.get(url);
    if (!p) {
      p = this._fetcher()
        .fetch(url, type)
        .then(
          (res) => {
            this._pending.delete(url);
            this._cache.set(url, res);
            return res;
          },
          (err: unknown) => {
            this._pending.delete(url);
            throw err;
          },
        );
      this._pending.set(url, p);
    }
    return p;
  }
}
