import { strFromU8, unzipSync } from "fflate";
import { zq_common_def_platformtype } from "../../com/zq_common/zq_common_def_platformtype.ts";
import { engine, unzipFiles } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { ConfigDef } from "../def/ConfigDef.ts";
import { GameDef } from "../def/GameDef.ts";
import { TimingDef } from "../def/TimingDef.ts";
import { FloorConfig } from "../model/confvo/FloorConfig.ts";
import { EngineUtility } from "../utils/EngineUtility.ts";

/** One parsed table row: whatever fields its file holds. */
export type ConfigRow = Record<string, unknown>;

/**
 * What the lookups read from managers that start later in the boot. Each answers neutrally until
 * its owner wires itself in: no activity bracket (the first row), share-bonus day 1 and no login
 * type (the guest table).
 */
export interface ConfigMgrLinks {
  /** `GameMgr.Inst.data`: `dau` and `isOldConfig` of the big-movie period */
  playerRecord(): { dau?: unknown; isOldConfig?: unknown } | null;
  /** `GameMgr.Inst.GetShareRedDay()` */
  shareRedDay(): number;
  /** `zq_common.platform.loginPlatformType` */
  loginPlatformType(): string | null;
}

const neutralLinks = (): ConfigMgrLinks => ({
  playerRecord: () => null,
  shareRedDay: () => 1,
  loginPlatformType: () => null,
});

/** the loader's address of the archive (`ConfigUrl` of `LoadDef`) */
const CONFIG_URL = "res/config/config.zip";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that is a decimal number, as a number; anything else as null. */
function asNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isNaN(v) ? null : v;
  if (typeof v === "string" && DECIMAL.test(v)) return Number(v);
  return null;
}

/**
 * The tables' id comparison: a number equals its decimal text (5 finds "5"); other values only
 * themselves. Written out because `==` would also make "" equal 0; a missing, null or empty value
 * never matches anything.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === "" || b === undefined || b === null || b === "") return false;
  if (typeof a === "number" || typeof b === "number") {
    const x = asNumber(a), y = asNumber(b);
    return x !== null && x === y;
  }
  return a === b;
}

function isEmptyList(v: unknown): boolean {
  return v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);
}

/** One entry of the archive as its rows (the Floor table's as `FloorConfig`), or the error line saying why it cannot be read. */
function readTable(name: string, bytes: Uint8Array): ConfigRow[] | string {
  let rows: unknown;
  try {
    rows = JSON.parse(strFromU8(bytes));
  } catch (e) {
    return `[error]ConfigMgr::Init->配置表无法解析:${name} ${String(e)}`;
  }
  if (!Array.isArray(rows) || !rows.every((r) => r !== null && typeof r === "object" && !Array.isArray(r))) {
    return `[error]ConfigMgr::Init->配置表不是行的列表:${name}`;
  }
  return name === ConfigDef.Floor ? rows.map((r: object) => new FloorConfig(r)) : (rows as ConfigRow[]);
}

/** The balancing tables of the configuration archive, read once at the entry into the game. */
export class ConfigMgr {
  private static _inst: ConfigMgr | null = null;

  static get Inst(): ConfigMgr {
    if (!ConfigMgr._inst) {
      ConfigMgr._inst = new ConfigMgr();
      onReset(() => (ConfigMgr._inst = null));
    }
    return ConfigMgr._inst;
  }

  links: ConfigMgrLinks = neutralLinks();
  /** entry name → that table's rows, in the file's order */
  readonly allConfig = new Map<string, ConfigRow[]>();
  private _maxLevel = 0;
  private _floorByLevel = new Map<number, FloorConfig>();
  private _silverStars: unknown[] | null = null;
  private _goldStars: unknown[] | null = null;
  private _newCashFirstDay: ConfigRow[] | null = null;
  private _newCashSecondDay: ConfigRow[] | null = null;
  /**
   * the archive's files, unpacked by `unpackAhead`, with the loaded bytes they came from, and their
   * tables when every one of them read (else null: `init` reads them and reports the fault)
   */
  private _unpacked: { buf: unknown; files: Record<string, Uint8Array>; tables: Map<string, ConfigRow[]> | null } | null = null;

  /** the largest level of the Floor table; 0 before `init` */
  get MaxLevel(): number {
    return this._maxLevel;
  }

  /**
   * Reads every entry of the archive the loader holds. A broken archive or entry is logged by name
   * and nothing is kept: the game must not start on it (answers false).
   */
  init(): boolean {
    const start = engine.clock.hiRes();
    const ok = this._read();
    engine.timing.measure(TimingDef.CONFIG_READ, start);
    return ok;
  }

  /**
   * Unpacks the archive the loader holds and reads its tables as soon as it is in, while the rest
   * of the game group downloads, so `init` only takes them. A fault is left for `init` to find and
   * report.
   */
  async unpackAhead(): Promise<void> {
    const buf = engine.loader.getRes<ArrayBuffer | Uint8Array>(CONFIG_URL);
    if (!buf) return;
    try {
      const files = await unzipFiles(buf instanceof Uint8Array ? buf : new Uint8Array(buf));
      if (engine.loader.getRes(CONFIG_URL) !== buf) return;
      const tables = new Map<string, ConfigRow[]>();
      for (const [name, bytes] of Object.entries(files)) {
        if (name.endsWith("/")) continue;
        const table = readTable(name, bytes);
        if (typeof table === "string") {
          this._unpacked = { buf, files, tables: null };
          return;
        }
        tables.set(name, table);
      }
      this._unpacked = { buf, files, tables };
    } catch {
      // init unpacks it again and logs why it cannot
    }
  }

  private _read(): boolean {
    console.log("ConfigMgr::Init->开始读取配置表");
    const buf = engine.loader.getRes<ArrayBuffer | Uint8Array>(CONFIG_URL);
    if (!buf) {
      console.error(`[error]ConfigMgr::Init->配置表压缩包未加载:${CONFIG_URL}`);
      return false;
    }
    let files: Record<string, Uint8Array>;
    const ahead = this._unpacked?.buf === buf ? this._unpacked : null;
    this._unpacked = null;
    try {
      files = ahead?.files ?? unzipSync(buf instanceof Uint8Array ? buf : new Uint8Array(buf));
    } catch (e) {
      console.error(`[error]ConfigMgr::Init->配置表压缩包无法打开:${CONFIG_URL} ${String(e)}`);
      return false;
    }
    const read = new Map<string, ConfigRow[]>();
    for (const [name, bytes] of Object.entries(files)) {
      if (name.endsWith("/")) continue;
      console.log(`ConfigMgr::Init->开始读取配置表${name}`);
      const table = ahead?.tables?.get(name) ?? readTable(name, bytes);
      if (typeof table === "string") {
        console.error(table);
        return false;
      }
      read.set(name, table);
    }
    console.log("ConfigMgr::Init->配置表读取完成");

    this.allConfig.clear();
    for (const [k, v] of read) this.allConfig.set(k, v);
    this._silverStars = this._goldStars = this._newCashFirstDay = this._newCashSecondDay = null;
    this._floorByLevel.clear();
    this._maxLevel = 0;
    for (const row of this.GetLevelConfigList() ?? []) {
      const lv = asNumber(row.level);
      if (lv === null) continue;
      if (!this._floorByLevel.has(lv)) this._floorByLevel.set(lv, row);
      this._maxLevel = Math.max(this._maxLevel, lv);
    }
    return true;
  }

  /** the rows of a table, or nothing when the archive had no such entry */
  GetConfigByName(name: string): ConfigRow[] | undefined {
    return this.allConfig.get(name);
  }

  /** the first row whose field `key` equals `id` (a number equals its decimal text), or null */
  GetVOByNameAndID(name: string, id: unknown, key = "id"): ConfigRow | null {
    const rows = this.GetConfigByName(name);
    if (!rows || id === null || id === undefined) {
      console.log("ConfigMgr::GetVOByNameAndID->没有发现该名字的配置");
      return null;
    }
    return this._find(rows, key, id);
  }

  /** the Floor row of a level; levels above the top floor without a row of their own repeat the top row */
  GetLevelConfigByLevel(level: unknown): FloorConfig | null {
    const lv = asNumber(level);
    if (lv === null) return null;
    const row = this._floorByLevel.get(lv);
    if (row) return row;
    if (lv > GameDef.MAX_FLOOR_LV) {
      console.log("超过指定等级，重复调取指定等级的配置");
      return this._floorByLevel.get(GameDef.MAX_FLOOR_LV) ?? null;
    }
    return null;
  }

  GetLevelConfigList(): FloorConfig[] | undefined {
    return this.GetConfigByName(ConfigDef.Floor) as FloorConfig[] | undefined;
  }

  /** the share-bonus row of a day, else the table's last row */
  GetRedConfigByDay(day: unknown): ConfigRow | null {
    const rows = this.GetRedConfigList();
    if (!rows || rows.length === 0) return null;
    return this._find(rows, "id", day) ?? rows[rows.length - 1]!;
  }

  GetNowRedConfig(): ConfigRow | null {
    return this.GetRedConfigByDay(this.links.shareRedDay());
  }

  GetRedConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.Red);
  }

  /**
   * The activity row of the player's bracket. An old configuration takes the first row; otherwise
   * the first later row whose `dau` [low, high) holds the player's figure, so row 0 is never matched
   * by figure.
   */
  GetCurActiveConfig(): ConfigRow | null {
    const rows = this.GetConfigByName(ConfigDef.ActiveNew);
    if (!rows) return null;
    const rec = this.links.playerRecord();
    const old = rec?.isOldConfig;
    if (old === undefined || old === null || sameId(old, 1)) return rows[0] ?? null;
    const dau = asNumber(rec?.dau);
    if (dau === null) return null;
    for (let i = 1; i < rows.length; i++) {
      const pair = rows[i]!.dau;
      if (!Array.isArray(pair)) continue;
      const low = asNumber(pair[0]), high = asNumber(pair[1]);
      if (low !== null && high !== null && dau >= low && dau < high) return rows[i]!;
    }
    return null;
  }

  /** ids of the film stars of weight 1, collected once */
  GetSilverStarIDList(): unknown[] {
    this._silverStars ??= this._starIds(1);
    EngineUtility.assert(this._silverStars.length > 0, "GetSilverStarIDList error");
    return this._silverStars;
  }

  /** ids of the film stars of weight 2, collected once */
  GetGoldStarIDList(): unknown[] {
    this._goldStars ??= this._starIds(2);
    EngineUtility.assert(this._goldStars.length > 0, "GetGoldStarIDList error");
    return this._goldStars;
  }

  /** the new-player cash-out table of the current login, decided on every call */
  GetNewPlayerCashOutConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(this.links.loginPlatformType() === zq_common_def_platformtype.PF_WX ? ConfigDef.NewPlayerCashOut : ConfigDef.NewYoukePlayerCashOut);
  }

  GetNewCashOutConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.NewCashOut);
  }

  /** rows without amounts of their own that are switched on, collected once */
  GetNewCashOutConfigList_FirstDay(): ConfigRow[] {
    this._newCashFirstDay ??= (this.GetNewCashOutConfigList() ?? []).filter((r) => isEmptyList(r.moneyArr) && sameId(r.valid, 1));
    return this._newCashFirstDay;
  }

  /** rows with amounts of their own, whatever their `valid`, collected once */
  GetNewCashOutConfigList_SecondDay(): ConfigRow[] {
    this._newCashSecondDay ??= (this.GetNewCashOutConfigList() ?? []).filter((r) => !isEmptyList(r.moneyArr));
    return this._newCashSecondDay;
  }

  GetCashOutConfigByID(id: unknown): ConfigRow | null {
    return this._find(this.GetConfigByName(ConfigDef.CashOut), "id", id);
  }

  GetHaggleConfig(id: unknown): ConfigRow | null {
    return this._find(this.GetHaggleConfigList(), "id", id);
  }

  GetHoodleConfigById(id: unknown): ConfigRow | null {
    return this.GetVOByNameAndID(ConfigDef.Hoodle, id, "ID");
  }

  GetHoodleMarblesConfigById(id: unknown): ConfigRow | null {
    return this.GetVOByNameAndID(ConfigDef.HoodleMarbles, id, "ID");
  }

  GetTurtlesStageDifficultyConfigByID(stage: unknown): ConfigRow | null {
    return this.GetVOByNameAndID(ConfigDef.TurtlesStageDifficulty, stage, "Stages");
  }

  GetTransferListConfigById(id: unknown): ConfigRow | null {
    return this.GetVOByNameAndID(ConfigDef.TransferList, id, "id");
  }

  GetTransferListConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.TransferList);
  }

  GetSignConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.Sign);
  }

  GetIphoneConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.Iphone);
  }

  GetHaggleConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.Haggle);
  }

  GetSpinTableConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.Luck);
  }

  GetSignExtraConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.SignExtra);
  }

  GetHoodleMarblesConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.HoodleMarbles);
  }

  GetAllServerAwardConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.AllServerAward);
  }

  GetAllQuestionList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.QuestionConfig);
  }

  GetTurtlesBaseSettingConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.TurtlesBaseSetting);
  }

  GetTurtlesStageDifficultyConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.TurtlesStageDifficulty);
  }

  GetTurtleRewardConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.TurtleReward);
  }

  GetNewYearRedConfigList(): ConfigRow[] | undefined {
    return this.GetConfigByName(ConfigDef.NewYearRed);
  }

  private _find(rows: ConfigRow[] | undefined, key: string, id: unknown): ConfigRow | null {
    return rows?.find((r) => sameId(r[key], id)) ?? null;
  }

  private _starIds(weight: number): unknown[] {
    return (this.GetConfigByName(ConfigDef.FilmStar) ?? []).filter((r) => sameId(r.weight, weight)).map((r) => r.ID);
  }
}
