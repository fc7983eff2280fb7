import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";
import { settings } from "../../../platform/settings.ts";
import { GameMgr } from "./GameMgr.ts";

/** Finished videos needed for the next ordinary star part, by the number of such parts already won through videos. */
const LOW_FIVE_BLESS_VIDEO = [1, 5, 10, 20, 40, 60, 80, 100, 120, 140, 160];

/** The three ranges [low, high) from which the video counts of a round's three gold star parts are drawn. */
export const HIGH_FIVE_BLESS_VIDEO_RANGES: readonly (readonly [number, number])[] = [
  [15, 25],
  [80, 100],
  [140, 160],
];

/** A key's value in the operating configuration; undefined while the record or the key is missing. */
function configValue(key: string): unknown {
  const c = zq_common.config.UMSConfig;
  if (!c || !Object.hasOwn(c, key)) return undefined;
  const v = c[key];
  return v === null ? undefined : v;
}

/** Equal to 1 the way a loose comparison decides: the number, the text "1" (or " 1", "1.0"), true. */
function countsAsOne(v: unknown): boolean {
  if (typeof v === "number") return v === 1;
  if (typeof v === "boolean") return v;
  if (typeof v === "string") return v.trim() !== "" && Number(v) === 1;
  return false;
}

/**
 * The game-side reader of the operating configuration's switches. Every reader looks at the
 * record afresh, so an answer follows a new record at once; each has its own default for a
 * missing record or key.
 */
/** The high-value install task's states. */
export enum EBigNewCashState {
  None = 0,
  LoadSuccess = 1,
  StartActive = 2,
  EndState = 3,
}

export class UMSMgr {
  private static _inst: UMSMgr | null = null;

  static get Inst(): UMSMgr {
    if (!UMSMgr._inst) {
      UMSMgr._inst = new UMSMgr();
      onReset(() => (UMSMgr._inst = null));
    }
    return UMSMgr._inst;
  }

  /** length of one round of the high-value install task, ms */
  readonly BIG_NEW_CASH_DURATION_MS = 600_000;
  /** retry and time-out period of the install task's video loads, ms */
  readonly RELOAD_VIDEO_TIME = 20_000;

  // The install task is off until its feature lands: never running, nothing to play or end.
  startLoadTime = 0;
  bigNewCashState: EBigNewCashState = EBigNewCashState.None;
  checkBigNewCashState(): boolean {
    return false;
  }
  playBigNewCashStartAni(_holder: unknown, done: () => void): void {
    done();
  }
  endBigNewCash(): void {}

  /** Whether the big-movie activity is on. */
  isShowActive(): boolean {
    return countsAsOne(configValue("active"));
  }

  /** Whether the trophy and ranking windows offer their share buttons. */
  get shareContrl(): boolean {
    return Number(configValue("shareContrl")) === 1;
  }

  /** Whether the new-account cash-out is on. */
  newCashOutOpenFlag(): boolean {
    const flag = countsAsOne(configValue("nextDayCash"));
    console.log("newcashout ---- flag : " + flag);
    return flag;
  }

  /** Whether the all-server prize pool is on. */
  allServerAwardOpenFlag(): boolean {
    return countsAsOne(configValue("allServerAward"));
  }

  /** The ad-user mark: "0" while the configuration does not name one. */
  get check_ad_user(): string {
    const v = configValue("check_ad_user");
    if (v === undefined) {
      console.log("UMS check_ad_user = undefine, close newyearAd");
      return "0";
    }
    return String(v);
  }

  /** Whether the New-Year red packet and the install welfare may be offered. */
  get newYearAdOpenFlag(): boolean {
    return zq_common.config.safe && this.check_ad_user === "0";
  }

  /** Finished videos needed for the player's next ordinary star part. */
  getLowFiveBlessVideo(): number {
    const won = Number(GameMgr.Inst.data.lowFiveBlessCarPartVideoNum);
    const i = Number.isFinite(won) ? Math.min(Math.max(Math.floor(won), 0), LOW_FIVE_BLESS_VIDEO.length - 1) : 0;
    return LOW_FIVE_BLESS_VIDEO[i]!;
  }

  /** The ranges [low, high) of the video counts of a round's three gold star parts. */
  get getHighFiveBlessVideo(): readonly (readonly [number, number])[] {
    return HIGH_FIVE_BLESS_VIDEO_RANGES;
  }

  /** The campaign server's base address, where the prize pool's requests and its videos' reports go. */
  get URL_AllServerActive(): string {
    return settings().campaignServerURL;
  }

  /** The hook for an outside analytics service: this game sends nothing anywhere. */
  reportEventToThirdParty(_name: number, _value = ""): void {}
}
