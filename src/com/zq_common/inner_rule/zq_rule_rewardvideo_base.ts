import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";
import { type RelayName, zq_rule_relay } from "./zq_rule_relay.ts";

/** What stands for a missing id group in the group key and the reports: no "rewardads_0_…" list is configured. */
export const NO_ID_GROUP = "0";

const SHOW_CALLBACKS: readonly RelayName[] = ["success", "skip", "error", "start", "close", "click", "end"];

/** A unit's key in the offer and load maps: units are told apart by their code. */
const codeKey = (code: unknown): string => String(code);

/**
 * The rewarded-video rule: it walks the unit list of the video's id group and the player's ad tag
 * followed by the general list, skips units offered too often and units of filtered channels, and
 * preloads one unit per list ahead of time. Cursors and counts belong to the rule object, not to
 * a request, so overlapping shows share them. The two hosts' variants differ only as their
 * subclasses say.
 */
export abstract class zq_rule_rewardvideo_base {
  /** channel names whose units are skipped */
  _filterList: string[] = [];
  /** the general rewarded list */
  _defaultlist: AdUnitEntry[] | null = null;
  /** the list of the current walk */
  _idlist: AdUnitEntry[] | null = null;
  _playIndex = 0;
  /** unit code to the number of times the unit was offered */
  readonly _skipcountmap = new Map<string, number>();
  /** unit codes asked to load by a preload or shown */
  readonly _initloadmap = new Map<string, boolean>();
  /** 0 no preload asked; 1 asked, no list walked yet; 2 a list walk has begun */
  _preloadstate = 0;
  _preloadidgrouplist: number[] | null = null;
  /** every list a preload start queued, in order; never emptied */
  readonly _allpreloadlist: AdUnitEntry[][] = [];
  _preloadGroupIndex = 0;
  _preloadlist: AdUnitEntry[] | null = null;
  _preloadIndex = 0;

  /**
   * @param _tag the class name, for the log lines
   * @param _fullScreen serves full-screen requests: every final failure fires the caller's
   *   `loadfail` after its `error`, since the full-screen callers wait for that
   */
  protected constructor(
    protected readonly _tag: string,
    private readonly _fullScreen: boolean,
  ) {
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, this, this._onConfig);
    this._readLists();
  }

  /** Whether the offer counts of a walk in which no unit was shown start again at 0. */
  protected abstract get _resetCountsAfterFailedWalk(): boolean;

  /** Host callbacks beyond the common ones. */
  protected _extraCallbacks(_request: AdRequest): AdRequest {
    return {};
  }

  private _readLists(): void {
    this._defaultlist = zq_common.config.getRewardVedioIdList();
    this._idlist = this._defaultlist;
  }

  private _onConfig(): void {
    this._readLists();
    if (this._preloadstate === 1) this._toPreLoad();
  }

  addFilter(channel: string): void {
    console.log(`${this._tag}::addFilter->`, channel);
    if (!this._filterList.includes(channel)) this._filterList.push(channel);
  }

  removeFilter(channel: string): void {
    console.log(`${this._tag}::removeFilter->`, channel);
    this._filterList = this._filterList.filter((c) => c !== channel);
  }

  private _isFiltered(channel: unknown): boolean {
    return this._filterList.includes(channel as string);
  }

  /**
   * One rewarded video; the outcome arrives through the request's callbacks. The list is chosen
   * once the ad tag is known (or known to be missing); a request naming both `code` and
   * `channel` shows that unit alone.
   */
  show(request: AdRequest): void {
    const vexil = zq_common.vexil;
    const group = request.idgroup ?? NO_ID_GROUP;
    const serial = String(request.serial ?? "");
    vexil.reportEvent(zq_common_def_report.EVENT_VIDEO_CLICK, String(group), serial);
    if (!this._defaultlist) this._defaultlist = zq_common.config.getRewardVedioIdList();
    vexil
      .getADTag()
      .then(
        (tag) => {
          const key = `rewardads_${group}_${tag}`;
          request.usertag = String(tag);
          vexil.reportEvent(zq_common_def_report.REPORT_ADTAG_SUCESS, String(tag), key);
          this._startShow(request, this._mergeList(zq_common.config.getRewardVedioIdList(key), this._defaultlist));
        },
        () => {
          vexil.reportEvent(zq_common_def_report.REPORT_ADTAG_ERROR, serial, String(group));
          this._startShow(request, this._mergeList(zq_common.config.getRewardVedioIdList(), this._defaultlist));
        },
      )
      .catch((err: unknown) => console.error(`[error]${this._tag}::show->`, err));
  }

  /**
   * The first list followed by the second, each code kept once at its last place: a unit of the
   * group list that is also in the general list takes its place there. The same list on both
   * sides (both fell back to the defaults) is the walk list as it stands.
   */
  _mergeList(first: AdUnitEntry[] | null | undefined, second: AdUnitEntry[] | null | undefined): AdUnitEntry[] {
    const a = Array.isArray(first) ? first : [];
    const b = Array.isArray(second) ? second : [];
    if (a === b) return a;
    // entries without a code cannot be told apart, nor offered
    const all = [...a, ...b].filter((unit) => zq_rule_relay.isUnit(unit));
    const last = new Map<string, number>();
    all.forEach((unit, i) => last.set(codeKey(unit.code), i));
    return all.filter((unit, i) => last.get(codeKey(unit.code)) === i);
  }

  private _startShow(request: AdRequest, list: AdUnitEntry[]): void {
    this._idlist = list;
    if (request.code && request.channel) {
      this._showSelect(request);
      return;
    }
    this._playIndex = 0;
    this._showNext(request);
  }

  private _hostRequest(request: AdRequest, code: string, channel: string, wait: boolean, onError?: () => void): AdRequest {
    return {
      wait,
      code,
      channel,
      serial: request.serial,
      usertag: request.usertag,
      idgroup: request.idgroup,
      ...zq_rule_relay.callbacks(request, SHOW_CALLBACKS, onError),
      ...this._extraCallbacks(request),
    };
  }

  private _showSelect(request: AdRequest): void {
    if (this._isFiltered(request.channel)) {
      console.log(`${this._tag}::_showSelect->该渠道被屏蔽`, request.channel);
      this._fail(request);
      return;
    }
    this._initloadmap.set(codeKey(request.code), true);
    zq_common.platform.showRewardedVideoAd(this._hostRequest(request, String(request.code), String(request.channel), true, () => this._fail(request)));
  }

  /** Offers the unit at the cursor, or passes over it to the next. */
  private _showNext(request: AdRequest): void {
    const list = this._idlist ?? [];
    if (this._playIndex >= list.length) {
      // An empty list: the callers of rewarded videos wait for an outcome, so they hear one.
      this._walkFailed(request);
      return;
    }
    const unit = list[this._playIndex];
    if (!zq_rule_relay.isUnit(unit)) {
      console.error(`[error]${this._tag}::_showNext->广告位配置错误`, JSON.stringify(unit));
      this._toNext(request);
      return;
    }
    if (this._isFiltered(unit.channel)) {
      console.log(`${this._tag}::_showNext->该渠道被屏蔽`, unit.channel);
      this._toNext(request);
      return;
    }
    const key = codeKey(unit.code);
    const offers = (this._skipcountmap.get(key) ?? 0) + 1;
    this._skipcountmap.set(key, offers);
    if (unit.skipcount && offers > unit.skipcount) {
      console.log(`${this._tag}::_showNext->超过skipcount,跳过该广告`, `${unit.channel}&${unit.code}`);
      this._toNext(request);
      return;
    }
    this._initloadmap.set(key, true);
    const last = this._playIndex === list.length - 1;
    zq_common.platform.showRewardedVideoAd(this._hostRequest(request, key, unit.channel, last, () => this._toNext(request)));
  }

  private _toNext(request: AdRequest): void {
    this._playIndex += 1;
    if (this._playIndex < (this._idlist?.length ?? 0)) this._showNext(request);
    else this._walkFailed(request);
  }

  /** No unit of the walk was shown. The state is set back first, so that the caller may ask again at once. */
  private _walkFailed(request: AdRequest): void {
    this._playIndex = 0;
    if (this._resetCountsAfterFailedWalk) {
      for (const unit of this._idlist ?? []) {
        if (!zq_rule_relay.isUnit(unit)) continue;
        const key = codeKey(unit.code);
        if (this._skipcountmap.get(key)) this._skipcountmap.set(key, 0);
      }
    }
    this._fail(request);
  }

  private _fail(request: AdRequest): void {
    zq_rule_relay.fire(request, "error");
    if (this._fullScreen && typeof request.loadfail === "function") request.loadfail();
  }

  /** Preloads over the lists of the given id groups and then the general list. */
  preload(idgroups?: number[] | null): void {
    this._preloadidgrouplist = idgroups ?? null;
    this._preloadstate = 1;
    this._toPreLoad();
  }

  /** Queues the lists and starts loading, once the configuration is there (until then it waits for it). */
  private _toPreLoad(): void {
    if (!zq_common.config.UMSConfig) return;
    zq_common.vexil
      .getADTag()
      .then(
        (tag) => this._queuePreload(String(tag)),
        (reason: unknown) => console.log(`${this._tag}::_toPreLoad->error: Tag获取错误`, reason),
      )
      .catch((err: unknown) => console.error(`[error]${this._tag}::_toPreLoad->`, err));
  }

  private _queuePreload(tag: string): void {
    const config = zq_common.config.UMSConfig ?? {};
    let readable = true;
    for (const group of this._preloadidgrouplist ?? []) {
      const value = config[`rewardads_${group}_${tag}`];
      if (value === undefined || value === null || value === "") continue;
      try {
        const list: unknown = typeof value === "string" ? JSON.parse(value) : value;
        if (Array.isArray(list) && list.length > 0) this._allpreloadlist.push(list as AdUnitEntry[]);
      } catch {
        console.log(`${this._tag}::_toPreLoad->error: JSON解析出错`);
        readable = false;
        break;
      }
    }
    if (readable && this._defaultlist && this._defaultlist.length > 0) this._allpreloadlist.push(this._defaultlist);
    this._preloadGroupIndex = 0;
    this._preloadlist = this._allpreloadlist[0] ?? null;
    this._loadNext();
  }

  private _loadNext(): void {
    const list = this._preloadlist;
    if (!list || list.length === 0) return;
    this._preloadstate = 2;
    if (this._preloadIndex >= list.length) return;
    const unit = list[this._preloadIndex];
    if (!zq_rule_relay.isUnit(unit)) {
      console.error(`[error]${this._tag}::_loadNext->广告位配置错误`, JSON.stringify(unit));
      this._checkOnePreLoadOver();
      return;
    }
    const key = codeKey(unit.code);
    if (this._isFiltered(unit.channel)) {
      console.log(`${this._tag}::_loadNext->该渠道被屏蔽,不加载`, unit.channel);
      this._checkOnePreLoadOver();
      return;
    }
    if (this._initloadmap.has(key)) {
      console.log(`${this._tag}::_loadNext->已经加载过,不再加载`, key);
      this._checkOnePreLoadOver();
      return;
    }
    this._initloadmap.set(key, true);
    zq_common.platform.loadRewardVideoAd({
      code: key,
      channel: unit.channel,
      ...zq_rule_relay.loadCallbacks(
        () => {
          this._preloadIndex = 0;
          this._preloadlist = null;
          this._checkAllPreLoadOver();
        },
        () => this._checkOnePreLoadOver(),
      ),
    });
  }

  private _checkOnePreLoadOver(): void {
    this._preloadIndex += 1;
    if (!this._preloadlist || this._preloadIndex >= this._preloadlist.length) {
      this._preloadIndex = 0;
      this._preloadlist = null;
      this._checkAllPreLoadOver();
      return;
    }
    this._loadNext();
  }

  private _checkAllPreLoadOver(): void {
    this._preloadGroupIndex += 1;
    if (this._preloadGroupIndex >= this._allpreloadlist.length) return;
    this._preloadlist = this._allpreloadlist[this._preloadGroupIndex]!;
    console.log(`${this._tag}::_checkAllPreLoadOver->加载下一个组:`, this._preloadGroupIndex);
    this._loadNext();
  }
}
