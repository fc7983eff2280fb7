import { DataMgr, EDataType } from "../../../game/control/DataMgr.ts";
import { TimeUtils } from "../../../game/utils/TimeUtils.ts";
import { engine } from "../../../platform/engine/index.ts";
import { type PromoAppEntry } from "../../../vexil/types.ts";
import { vexil } from "../../../vexil/vexil.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { type DeepLinkAppCount, type DeepLinkAppRecord } from "./DeepLinkAppCount.ts";
import { askPromoList, type FeedRoutes } from "./FeedRoutes.ts";
import { zq_rule_relay } from "./zq_rule_relay.ts";

const TAG = "zq_rule_express_android_deeplink";
const LIMIT_KEY = "deeplink_showcnt_oneday";
/** local storage key of the per-app counts */
export const DEEPLINK_COUNT_KEY = "_ZQ_RULE_DEEPLINK_CLKPREDAY";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored app record, or null when the value is none. */
function appRecord(v: unknown): DeepLinkAppRecord | null {
  if (!isRecord(v)) return null;
  const num = (x: unknown) => (Number.isFinite(Number(x)) ? Number(x) : 0);
  return { showcount: num(v.showcount), clickcount: num(v.clickcount), stamp: num(v.stamp) };
}

/**
 * Deep-link feed ads made from the SDK's e-commerce entries, each app at most a limited number
 * of times a day and no more once clicked that day. Without one to show, the plain waterfall
 * serves the request.
 */
export class zq_rule_express_android_deeplink {
  /** daily show limit per app */
  _onedayShowCount = 3;
  /** rotation over the apps still allowed today; never restarts */
  _bannerIndex = 0;
  /** the SDK's entries, held for the run once they came */
  _adList: PromoAppEntry[] | null = null;

  constructor(private readonly _routes: FeedRoutes) {
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, this, this._onUmsConfig);
    this._onUmsConfig();
  }

  _onUmsConfig(): void {
    const value = zq_common.config._value(LIMIT_KEY);
    if (value === undefined) return;
    this._onedayShowCount = Number(value);
    console.log(`获取到平台信息流广告配置->${String(value)}`);
  }

  /** The list is asked for again while the SDK refuses it; meanwhile the plain waterfall serves. */
  show(request: AdRequest): void {
    if (this._adList) {
      this._pick(request);
      return;
    }
    askPromoList(() => vexil.Ad.getESADList()).then(
      (list) => {
        this._adList = list;
        this._pick(request);
      },
      () => this._routes.showOnlyExpress(request),
    );
  }

  private _pick(request: AdRequest): void {
    const counts = this._getADLocalData();
    const now = engine.clock.now();
    const candidates = (this._adList ?? []).filter((entry) => {
      const rec = counts[String(entry.appid)];
      if (!rec || !TimeUtils.IsSameDay(rec.stamp, now)) return true;
      return !(rec.clickcount > 0 || rec.showcount >= this._onedayShowCount);
    });
    if (this._bannerIndex >= candidates.length) this._bannerIndex = 0;
    const entry = candidates[this._bannerIndex];
    if (!entry) {
      this._routes.showOnlyExpress(request);
      return;
    }
    this.playDeepLinkExpress(entry, request);
  }

  playDeepLinkExpress(entry: PromoAppEntry, request: AdRequest): void {
    const appid = String(entry.appid);
    console.log(`${TAG}::playDeepLinkExpress->`, entry.adid);
    zq_common.platform.showExpressAd({
      top: request.top ?? 0,
      code: String(entry.adid),
      extra: entry,
      channel: "deeplink",
      ...zq_rule_relay.callbacks(request, ["error"], () => this._routes.showOnlyExpress(request)),
      click: () => this._addLocalClickCount(appid),
    });
    this._bannerIndex += 1;
    this._addLocalShowCount(appid);
  }

  /** The stored counts; nothing stored, or a text that is no such object, gives none. */
  _getADLocalData(): DeepLinkAppCount {
    const text = DataMgr.Inst.getDataByKey(DEEPLINK_COUNT_KEY, EDataType.String);
    if (text === null || text === "") return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      console.log(`${TAG}::_getClkPreday->Json解析出错`);
      return {};
    }
    const out: DeepLinkAppCount = {};
    for (const [id, v] of Object.entries(parsed)) {
      const rec = appRecord(v);
      if (rec) out[id] = rec;
    }
    return out;
  }

  /** Counts one of the app's ads: a new day starts its record again. */
  private _count(appid: string, change: (rec: DeepLinkAppRecord | null, sameDay: boolean) => Omit<DeepLinkAppRecord, "stamp">): void {
    const counts = this._getADLocalData();
    const now = engine.clock.now();
    const rec = counts[appid] ?? null;
    counts[appid] = { ...change(rec, rec !== null && TimeUtils.IsSameDay(rec.stamp, now)), stamp: now };
    DataMgr.Inst.setDataByKey(DEEPLINK_COUNT_KEY, JSON.stringify(counts), EDataType.String);
  }

  _addLocalShowCount(appid: string): void {
    this._count(appid, (rec, sameDay) => (rec && sameDay ? { showcount: rec.showcount + 1, clickcount: rec.clickcount } : { showcount: 1, clickcount: 0 }));
  }

  _addLocalClickCount(appid: string): void {
    this._count(appid, (rec, sameDay) => (rec && sameDay ? { showcount: rec.showcount, clickcount: rec.clickcount + 1 } : { showcount: 1, clickcount: 1 }));
  }

  closeAll(): void {
    zq_common.platform.hideExpressAd();
  }
}
