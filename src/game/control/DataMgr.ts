import { engine } from "../../platform/engine/index.ts";
import { Hosts } from "../../platform/hosts/index.ts";
import { onReset } from "../../platform/resettable.ts";

/** How a stored text is read and written. */
export enum EDataType {
  Number = 1,
  String = 2,
  /** any value JSON can hold */
  Any = 3,
}

/** Where an `Any` text that no longer parses is kept before anything can overwrite it. */
export const unreadableBackupKey = (key: string): string => `${key}_BAD`;

/**
 * Typed values in the device's key–value store of texts. In WeChat the host's own storage is the
 * store (written through its asynchronous call); elsewhere the engine's local storage.
 */
export class DataMgr {
  private static _inst: DataMgr | null = null;

  static get Inst(): DataMgr {
    if (!DataMgr._inst) {
      DataMgr._inst = new DataMgr();
      onReset(() => (DataMgr._inst = null));
    }
    return DataMgr._inst;
  }

  getDataByKey(key: string, type: EDataType.Number): number;
  getDataByKey(key: string, type: EDataType.String): string | null;
  getDataByKey(key: string, type: EDataType.Any): unknown;
  getDataByKey(key: string, type: EDataType): unknown;
  getDataByKey(key: string, type: EDataType): unknown {
    const text = this._read(key);
    switch (type) {
      case EDataType.Number:
        // a missing value counts as 0, but garbage stays NaN so that it shows
        return text === null || text === "" ? 0 : Number(text);
      case EDataType.String:
        return text === null || text === "" ? null : text;
      case EDataType.Any:
        if (text === null || text === "") return null;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          // Callers treat null as "nothing stored" and write afresh; keep the old text for recovery.
          console.error(`[error]DataMgr::getDataByKey->存储的Json无法解析，已备份到${unreadableBackupKey(key)}`);
          this._write(unreadableBackupKey(key), text);
          return null;
        }
      default:
        return text ?? undefined;
    }
  }

  setDataByKey(key: string, value: unknown, type: EDataType): void {
    let text: string;
    switch (type) {
      case EDataType.Number:
        text = String(value);
        break;
      case EDataType.Any:
        if (!value || (Array.isArray(value) && value.length === 0)) {
          console.error("[error]DataMgr::SetDataByKey->为啥存了一个空Json??");
          return;
        }
        text = JSON.stringify(value);
        break;
      default:
        text = String(value);
    }
    this._write(key, text);
  }

  private _read(key: string): string | null {
    const wx = Hosts.wx();
    if (!wx) return engine.storage.getItem(key);
    let v: unknown;
    try {
      v = wx.getStorageSync(key);
    } catch {
      return null;
    }
    if (v === undefined || v === null) return null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  private _write(key: string, text: string): void {
    const wx = Hosts.wx();
    if (!wx) {
      engine.storage.setItem(key, text);
      return;
    }
    // Not awaited: the next save comes soon; a failure is only logged.
    wx.setStorage({ key, data: text, fail: (err) => console.error(`[error]DataMgr::setDataByKey->写入失败:${key} ${err?.errMsg ?? ""}`) });
  }
}
