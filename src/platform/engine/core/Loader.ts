import { type ResType, type ResourceFetcher } from "./Backend.ts";
import { readBundle } from "./bundle.ts";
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
  /** member address → the bundle it sits in */
  private _bundleOf = new Map<string, string>();
  /** bundle address → its files not yet taken; null once it could not be read */
  private _bundles = new Map<string, Promise<Map<string, Uint8Array> | null>>();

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

  /**
   * From now on these addresses come out of the bundle at `url`, which is fetched at once: starting
   * a request costs the page main-thread time, and a group the game asks for together pays it once.
   * A member the bundle does not hold, every member of a bundle that fails to load, and every member
   * where the fetcher cannot decode bytes load alone, as before.
   */
  addBundle(url: string, members: string[]): void {
    const fetcher = this._fetcher();
    if (!fetcher.decode) return;
    for (const m of members) this._bundleOf.set(m, url);
    void this._bundle(fetcher, url);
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
    this._bundles.clear();
  }

  private _loadOne(url: string, type: ResType): Promise<unknown> {
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url));
    let p = this._pending.get(url);
    if (!p) {
      p = this._fetchOne(url, type).then(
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

  private _fetchOne(url: string, type: ResType): Promise<unknown> {
    const fetcher = this._fetcher();
    const bundle = this._bundleOf.get(url);
    if (bundle === undefined || !fetcher.decode) return fetcher.fetch(url, type);
    return this._bundle(fetcher, bundle).then((files) => {
      const bytes = files?.get(url);
      if (!bytes) return fetcher.fetch(url, type);
      // taken once: a member cleared and asked for again loads alone
      files!.delete(url);
      // bytes the host cannot read (a stale pack): the file on its own decides, and reports its own error
      return fetcher.decode!(url, type, bytes).catch(() => fetcher.fetch(url, type));
    });
  }

  private _bundle(fetcher: ResourceFetcher, url: string): Promise<Map<string, Uint8Array> | null> {
    let b = this._bundles.get(url);
    if (!b) {
      b = fetcher
        .fetch(url, "buffer")
        .then((buf) => readBundle(buf as ArrayBuffer))
        .catch(() => null);
      this._bundles.set(url, b);
    }
    return b;
  }
}
