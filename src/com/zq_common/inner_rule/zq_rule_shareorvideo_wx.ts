import { DataMgr, EDataType } from "../../../game/control/DataMgr.ts";
import { type AdRequest } from "../AdRequest.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_config } from "../zq_common_def_config.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";

/** The progress through the share-point sequence of one share key, stored across runs. */
export interface ShareCycleInfo {
  key: string;
  /** rewards taken under the current share point */
  count: number;
  /** shares counted in the current cycle */
  sharecount: number;
  /** server-clock ms when the current cycle began */
  starttime: number;
  sharepointindex: number;
  /** the repeating sequence; filled when first needed */
  sharepointlist?: number[];
}

/** One reward to be earned by a share or a video. */
export interface ShareOrVideoRequest {
  /** the sequence to follow; "default" when absent */
  sharekey?: string;
  serial?: number;
  idgroup?: number;
  /** without a channel the rewarded rule still walks its list */
  code?: string;
  /** extra query keys of the share link */
  shareparam?: Record<string, unknown> | null;
  /** the object the callbacks run on */
  caller?: unknown;
  success?: ((...args: any[]) => unknown) | null;
  successargs?: unknown[];
  fail?: ((...args: any[]) => unknown) | null;
  failargs?: unknown[];
}

const DEFAULT_KEY = "default";
const STORAGE_PREFIX = "ZQSHARECYCILIST_";

/** How a reward ended, for counting it toward the current share point. */
type Outcome = "videoWatched" | "videoGivenUp" | "shareDone" | "shareGivenUp";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number of a stored field; anything else counts as 0. */
function storedInt(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whether a reward is earned by a share or a video. Per share key it walks a repeating sequence
 * of share points: a point's last two digits say how many rewards in a row it covers, 100–199 (and
 * below 100) asks for a share, 200 and above for a video. Shares are counted within a 2-hour cycle
 * of the server clock; past the limit only videos are offered. The sequences and cycles are stored
 * under "ZQSHARECYCILIST_" + game id.
 */
export class zq_rule_shareorvideo_wx {
  private _storageKey: string | null = null;
  private _record: Record<string, ShareCycleInfo> | null = null;
  private _lastTrueShareTm = 0;
  private _getTrueShareFlag = false;
  private _sharefailtype = 0;

  /** Loads the stored cycles and listens for the SDK's last true share time. */
  _init(): void {
    this._storageKey = STORAGE_PREFIX + String(zq_common.config.gameid);
    this._record = this._load(this._storageKey);
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_LASTTRUESHARETM_OK, this, this._onLastTrueShareTime);
  }

  private _onLastTrueShareTime(time: unknown): void {
    this._lastTrueShareTm = storedInt(time);
    this._getTrueShareFlag = true;
  }

  /** the player's last true share as the SDK reported it; 0 before the report */
  get lastTrueShareTime(): number {
    return this._lastTrueShareTm;
  }

  /** the kind of the last failed share: 0 the general test, 1 the share picture was not fetched, 2 the Android test */
  set shareFailType(value: number) {
    this._sharefailtype = value;
  }

  private _load(key: string): Record<string, ShareCycleInfo> {
    const stored = DataMgr.Inst.getDataByKey(key, EDataType.Any);
    return isRecord(stored) ? (stored as Record<string, ShareCycleInfo>) : {};
  }

  /** The record, loaded on first use should a decision come before `_init`. */
  private get _cycles(): Record<string, ShareCycleInfo> {
    if (!this._record) {
      this._storageKey = STORAGE_PREFIX + String(zq_common.config.gameid);
      this._record = this._load(this._storageKey);
    }
    return this._record;
  }

  private _save(): void {
    DataMgr.Inst.setDataByKey(this._storageKey ?? STORAGE_PREFIX + String(zq_common.config.gameid), this._cycles, EDataType.Any);
  }

  private _entry(sharekey: string | null | undefined): ShareCycleInfo {
    const key = sharekey || DEFAULT_KEY;
    const cycles = this._cycles;
    const found = cycles[key];
    if (isRecord(found)) {
      // a record stored by an older build may lack fields
      found.count = storedInt(found.count);
      found.sharecount = storedInt(found.sharecount);
      found.starttime = storedInt(found.starttime);
      found.sharepointindex = storedInt(found.sharepointindex);
      return found;
    }
    const entry: ShareCycleInfo = { key, count: 0, sharecount: 0, starttime: 0, sharepointindex: 0 };
    cycles[key] = entry;
    return entry;
  }

  /**
   * Starts a new cycle once the current one is more than 2 hours old. A new cycle takes a fresh
   * sequence when both the configuration and the last true share time are there (the sequence may
   * depend on how long ago the player shared); the position is kept (see `canShare`).
   */
  private _updateCycle(sharekey: string | null | undefined): ShareCycleInfo {
    const entry = this._entry(sharekey);
    const now = zq_common.servertime.now;
    if (now - entry.starttime > zq_common_def_config.DEF_SHARELIMIT_CYCLE) {
      entry.sharecount = 0;
      entry.starttime = now;
      const fresh = zq_common.config.getSharePoint(entry.key);
      if (zq_common.config.UMSConfig && this._getTrueShareFlag) entry.sharepointlist = fresh;
      this._save();
    }
    return entry;
  }

  private _isCycleLimit(sharekey: string | null | undefined): boolean {
    const entry = this._updateCycle(sharekey);
    const now = zq_common.servertime.now;
    return now - entry.starttime < zq_common_def_config.DEF_SHARELIMIT_CYCLE && entry.sharecount > zq_common_def_config.DEF_SHARELIMIT_MAX;
  }

  /** Whether the current share point of the key asks for a share. */
  canShare(sharekey = DEFAULT_KEY): boolean {
    const config = zq_common.config;
    if (!config.safe || config.onlyVideoByCity || !config.isStrongFission) return false;
    if (this._isCycleLimit(sharekey)) return false;
    const entry = this._entry(sharekey);
    if (!Array.isArray(entry.sharepointlist) || entry.sharepointlist.length === 0) {
      entry.sharepointlist = config.getSharePoint(entry.key);
      this._save();
    }
    const list = entry.sharepointlist;
    // A new cycle may have brought a shorter sequence: a position past its end starts again at its first point.
    if (entry.sharepointindex >= list.length || entry.sharepointindex < 0) {
      entry.sharepointindex = 0;
      entry.count = 0;
      this._save();
    }
    const point = Number(list[entry.sharepointindex]);
    if (entry.count >= point % 100) {
      entry.sharepointindex = (entry.sharepointindex + 1) % list.length;
      entry.count = 0;
      this._save();
    }
    const current = Number(list[entry.sharepointindex]);
    return !(current >= 200);
  }

  /** Counts one reward under the key's current share point, and one share of the cycle when it was a share. */
  addCycCnt(sharekey: string | null | undefined, isShare: boolean): void {
    const entry = this._updateCycle(sharekey);
    if (isShare) entry.sharecount += 1;
    entry.count += 1;
    this._save();
  }

  /** Counts a reward's outcome by the configured advance type; nothing counts when the cycle is not to be counted. */
  private _count(request: ShareOrVideoRequest, outcome: Outcome, countCycle: boolean): void {
    if (!countCycle) return;
    const type1 = zq_common.config.sharepoint_advancetype === 1;
    switch (outcome) {
      case "videoWatched":
        if (!type1) this.addCycCnt(request.sharekey, false);
        break;
      case "videoGivenUp":
        if (type1) this.addCycCnt(request.sharekey, false);
        break;
      case "shareDone":
        this.addCycCnt(request.sharekey, true);
        break;
      case "shareGivenUp":
        if (type1) this.addCycCnt(request.sharekey, true);
        break;
    }
  }

  private _succeed(request: ShareOrVideoRequest): void {
    request.success?.apply(request.caller, request.successargs ?? []);
  }

  private _giveUp(request: ShareOrVideoRequest): void {
    request.fail?.apply(request.caller, request.failargs ?? []);
  }

  /** A share when the key's share point asks for one, else a video. */
  normalGet(request: ShareOrVideoRequest): void {
    if (this.canShare(request.sharekey || DEFAULT_KEY)) this.shareGet(request);
    else this.videoGet(request);
  }

  /**
   * A rewarded video. A skipped video may be offered again (by "videoclose_tipstype" 1); a video
   * that cannot be shown falls back to a share while shares are allowed.
   */
  videoGet(request: ShareOrVideoRequest, countCycle = true): void {
    const platform = zq_common.platform;
    const ad: AdRequest = {
      serial: request.serial,
      idgroup: request.idgroup,
      code: request.code,
      success: () => {
        platform.showToast("视频播放成功成功");
        zq_common.event.event(zq_common_def_event.EVT_VIDEO_SUCCESS);
        this._count(request, "videoWatched", countCycle);
        this._succeed(request);
      },
      skip: () => {
        const giveUp = () => {
          platform.showToast("视频未看完，无法获得奖励");
          this._count(request, "videoGivenUp", countCycle);
          this._giveUp(request);
        };
        if (zq_common.config.videoclose_tipstype !== 1) {
          giveUp();
          return;
        }
        platform.showModal({
          content: "视频未看完,无法获得奖励,是否重新观看",
          showCancel: true,
          confirmText: "继续观看",
          cancelText: "取消",
          confirmCallback: () => this.videoGet(request, countCycle),
          cancelCallback: giveUp,
        });
      },
      error: () => {
        if (zq_common.config.safe && !this._isCycleLimit(request.sharekey)) {
          this.shareGet(request, countCycle);
          return;
        }
        platform.showToast("视频无法播放，过一会再试试吧。");
        this._giveUp(request);
      },
    };
    zq_common.rule_rewardad.show(ad);
  }

  /** A share; a failed share asks the player to share again (without a way out while `forceShare` holds). */
  shareGet(request: ShareOrVideoRequest, countCycle = true): void {
    const vexil = zq_common.vexil;
    const serial = request.serial ?? "";
    vexil.reportEvent(zq_common_def_report.REPORT_SHARE, serial, "0");
    zq_common.platform.shareAppMessage({
      serial: request.serial,
      params: request.shareparam,
      success: () => {
        vexil.reportEvent(zq_common_def_report.REPORT_SHARE, serial, "1");
        zq_common.event.event(zq_common_def_event.EVT_SHARE_SUCCESS);
        this._count(request, "shareDone", countCycle);
        this._succeed(request);
      },
      fail: () => {
        vexil.reportEvent(zq_common_def_report.REPORT_SHARE, serial, "2");
        if (!request.success && !request.fail) return;
        zq_common.platform.showModal({
          content: this._shareFailText(),
          showCancel: !zq_common.config.forceShare,
          confirmText: "去分享",
          cancelText: "取消",
          confirmCallback: () => this.shareGet(request),
          cancelCallback: () => {
            this._count(request, "shareGivenUp", countCycle);
            this._giveUp(request);
          },
        });
      },
    });
  }

  private _shareFailText(): string {
    const config = zq_common.config;
    switch (this._sharefailtype) {
      case 0:
        return config.sharefail_modaltips;
      case 1:
        return config.sharefail_secondui;
      case 2:
        return config.sharefail_modaltips_android;
      default:
        return "";
    }
  }
}
