import { engine, packedText } from "../engine/index.ts";
import type { GComponent } from "./GComponent.ts";
import type { GObject } from "./GObject.ts";
import type { ComponentDesc, PackageDesc, PictureDesc } from "./PackageDesc.ts";
import { PackageValidator } from "./PackageValidator.ts";
import { UIConfig } from "./UIConfig.ts";
import { UIObjectFactory } from "./UIObjectFactory.ts";

export type ComponentClass = new () => GComponent;

/**
 * A registered UI package: components and pictures described as data. Packages are added from a
 * description the engine loader has loaded ("res/fui/game" reads "res/fui/game.obj") or from an
 * in-memory description; components are built by name, pictures found by "ui://pkg/name".
 */
export class UIPackage {
  private static readonly _byName = new Map<string, UIPackage>();
  private static readonly _binders = new Map<string, ComponentClass>();
  /** descriptions read and checked by `readAhead`, by path, with the loaded resource each came from */
  private static readonly _ahead = new Map<string, { res: unknown; desc: PackageDesc }>();

  private constructor(
    readonly name: string,
    readonly desc: PackageDesc,
    /** where it was loaded from, "" when given in memory */
    readonly path: string,
  ) {}

  /**
   * Registers a package. A path names a resource the engine loader holds (the description file:
   * bytes, text or parsed JSON); a description object is taken as is. Adding a package whose name
   * is registered already returns the registered one.
   */
  static addPackage(source: string | PackageDesc): UIPackage {
    let desc: PackageDesc;
    let path = "";
    let checked: PackageDesc | null = null;
    if (typeof source === "string") {
      path = source;
      checked = UIPackage._takeAhead(source);
      desc = checked ?? UIPackage._readLoaded(source);
    } else desc = source;
    const have = UIPackage._byName.get(desc?.name);
    if (have) return have;
    const errors = checked ? [] : PackageValidator.validate(desc);
    if (errors.length) {
      const more = errors.length > 5 ? ` (and ${errors.length - 5} more)` : "";
      throw new Error(`UI package "${desc?.name ?? path}" is malformed: ${errors.slice(0, 5).join("; ")}${more}`);
    }
    const pkg = new UIPackage(desc.name, desc, path);
    UIPackage._byName.set(desc.name, pkg);
    return pkg;
  }

  /**
   * Reads and checks the description the engine loader holds for a path as soon as it is in, while
   * the game still waits for other downloads, so that `addPackage` of the same loaded file only
   * registers it. Nothing is registered here, and a fault is left for `addPackage` to find and report.
   */
  static readAhead(path: string): void {
    const res = UIPackage._loadedRes(path);
    if (res === undefined) return;
    try {
      const desc = UIPackage._readLoaded(path);
      if (PackageValidator.validate(desc).length === 0) UIPackage._ahead.set(path, { res, desc });
    } catch {
      // addPackage reads it again and says why it cannot
    }
  }

  /** What `readAhead` kept for a path, taken once, when the loader still holds the very file it read. */
  private static _takeAhead(path: string): PackageDesc | null {
    const ahead = UIPackage._ahead.get(path);
    UIPackage._ahead.delete(path);
    return ahead && ahead.res === UIPackage._loadedRes(path) ? ahead.desc : null;
  }

  /** Loads a package's description file through the engine loader, then adds it. */
  static async loadPackage(path: string): Promise<UIPackage> {
    const file = UIPackage._fileOf(path);
    const ok = await engine.loader.load({ url: file, type: "buffer" });
    if (!ok) throw new Error(`UI package "${path}": could not load "${file}"`);
    return UIPackage.addPackage(path);
  }

  private static _fileOf(path: string): string {
    const ext = "." + UIConfig.packageFileExtension;
    return path.endsWith(ext) ? path : path + ext;
  }

  private static _loadedRes(path: string): unknown {
    return engine.loader.getRes<unknown>(UIPackage._fileOf(path)) ?? engine.loader.getRes<unknown>(path);
  }

  private static _readLoaded(path: string): PackageDesc {
    const file = UIPackage._fileOf(path);
    const res = UIPackage._loadedRes(path);
    if (res === undefined) throw new Error(`UI package "${path}": "${file}" is not loaded (load it with the engine loader first)`);
    let data: unknown = res;
    if (typeof res === "string" || res instanceof ArrayBuffer || ArrayBuffer.isView(res)) {
      try {
        data = JSON.parse(packedText(res));
      } catch (e) {
        throw new Error(`UI package "${path}": "${file}" is not JSON (${(e as Error).message})`, { cause: e });
      }
    }
    return data as PackageDesc;
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage._byName.get(name) ?? null;
  }

  static removePackage(name: string): void {
    UIPackage._byName.delete(name);
  }

  /** Forgets every package and binder (tests). */
  static reset(): void {
    UIPackage._byName.clear();
    UIPackage._binders.clear();
    UIPackage._ahead.clear();
  }

  /** The class built for a component of a package (the component's own code, "binder"). */
  static registerBinder(pkg: string, name: string, cls: ComponentClass): void {
    UIPackage._binders.set(UIPackage.getItemURL(pkg, name), cls);
  }

  /** @internal */
  static binderOf(url: string): ComponentClass | null {
    return UIPackage._binders.get(url) ?? null;
  }

  static getItemURL(pkg: string, name: string): string {
    return `ui://${pkg}/${name}`;
  }

  /** "ui://pkg/name" as is; a bare name is taken to be in `pkg`. */
  static normalizeURL(url: string, pkg = ""): string {
    if (url.startsWith("ui://")) return url;
    if (!pkg) throw new Error(`"${url}" is not a UI address ("ui://package/name")`);
    return UIPackage.getItemURL(pkg, url);
  }

  static parseURL(url: string): { pkg: string; name: string } | null {
    const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(url);
    return m ? { pkg: m[1]!, name: m[2]! } : null;
  }

  /** Builds a component (or, for a picture's name, an image) of a package. */
  static createObject(pkg: string, name: string, userClass?: ComponentClass): GObject {
    const p = UIPackage._byName.get(pkg);
    if (!p) throw new Error(`UI package "${pkg}" is not added (creating "${name}")`);
    const comp = p.getComponent(name);
    if (comp) return UIObjectFactory.buildComponent(p, name, comp, userClass);
    const pic = p.getPicture(name);
    if (pic && !userClass) return UIObjectFactory.buildImage(p, name, pic);
    throw new Error(`UI package "${pkg}" has no component "${name}"`);
  }

  static createObjectFromURL(url: string, userClass?: ComponentClass): GObject {
    const u = UIPackage.parseURL(url);
    if (!u) throw new Error(`"${url}" is not a UI address ("ui://package/name")`);
    return UIPackage.createObject(u.pkg, u.name, userClass);
  }

  /** The picture an address names, or null. */
  static getPictureByURL(url: string): PictureDesc | null {
    const u = UIPackage.parseURL(url);
    return u ? (UIPackage._byName.get(u.pkg)?.getPicture(u.name) ?? null) : null;
  }

  static hasComponentURL(url: string): boolean {
    const u = UIPackage.parseURL(url);
    return !!u && !!UIPackage._byName.get(u.pkg)?.getComponent(u.name);
  }

  getComponent(name: string): ComponentDesc | null {
    const c = this.desc.components;
    return c && Object.prototype.hasOwnProperty.call(c, name) ? c[name]! : null;
  }

  getPicture(name: string): PictureDesc | null {
    const p = this.desc.pictures;
    return p && Object.prototype.hasOwnProperty.call(p, name) ? p[name]! : null;
  }

  get componentNames(): string[] {
    return Object.keys(this.desc.components ?? {});
  }

  get pictureNames(): string[] {
    return Object.keys(this.desc.pictures ?? {});
  }
}
