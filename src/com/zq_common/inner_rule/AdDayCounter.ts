import { DataMgr, EDataType } from "../../../game/control/DataMgr.ts";
import { TimeUtils } from "../../../game/utils/TimeUtils.ts";
import { engine } from "../../../platform/engine/index.ts";
import { type AdDayCount } from "./AdDayCount.ts";

/** The day's count a stored text gives, or null when the text is no usable counter. */
function storedCount(text: string, now: number): number | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { stamp, cnt } = parsed as Partial<Record<keyof AdDayCount, unknown>>;
  const stampMs = Number(stamp);
  const count = Number(cnt);
  if (stamp === undefined || stamp === null || !stampMs || cnt === undefined || cnt === null || !Number.isFinite(count)) return null;
  return TimeUtils.IsSameDay(stampMs, now) ? count : 0;
}

/**
 * The hosts' per-day ad counters: how many ads of a kind were counted on the device's calendar
 * day, kept in local storage so that the count survives restarts and starts again every day.
 */
export class AdDayCounter {
  /** Android: rewards earned; WeChat: videos closed */
  static readonly KEY_VIDEO = "zq_localdef_videocntpreday";
  static readonly KEY_INTERSTITIAL = "zq_localdef_interstitialcntpreday";
  static readonly KEY_FULL = "zq_localdef_fullcntpreday";
  static readonly KEY_EXPRESS = "zq_localdef_expresscntpreday";
  static readonly KEY_BANNER = "zq_localdef_bannercntpreday";
  /** iOS: rewards earned */
  static readonly KEY_IOS_VIDEO = "zq_common_def_report_videocntpreday";

  /**
   * Today's count of the key; with `count` one more is counted and stored first. A read never
   * writes, so a new day's first read leaves yesterday's record in place. A stored text that is
   * no counter restarts the count.
   */
  static getADCntToday(key: string, count = false): number {
    const now = engine.clock.now();
    const text = DataMgr.Inst.getDataByKey(key, EDataType.String);
    const today = text === null ? 0 : (storedCount(text, now) ?? 0);
    const result = count ? today + 1 : today;
    if (count) {
      const record: AdDayCount = { stamp: now, cnt: result };
      DataMgr.Inst.setDataByKey(key, JSON.stringify(record), EDataType.String);
    }
    return result;
  }
}
