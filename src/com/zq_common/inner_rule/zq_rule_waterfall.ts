import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_rule_relay } from "./zq_rule_relay.ts";

/**
 * The unit-list waterfall of one ad kind: a preload asks for the list's units one at a time until
 * one loads, and a show offers them one after another until one does not fail. Cursors belong to
 * the member object, not to a request. Subclasses name the list, the host operations and the host
 * requests.
 */
export abstract class zq_rule_waterfall {
  /** channel names whose units are skipped */
  _filterList: string[] = [];
  /** the kind's unit list as last read */
  _idlist: AdUnitEntry[] | null = null;
  /** 0 no preload asked; 1 asked, the list not walked yet; 2 the walk has begun */
  _preload = 0;
  _loadIndex = 0;
  _playIndex = 0;

  /** @param _tag the class name, for the log lines */
  protected constructor(protected readonly _tag: string) {
    zq_common.event.on(zq_common_def_event.EVT_VEXIL_UMSCONFIG_OK, this, this._onConfig);
    this._idlist = this._readList();
  }

  /** the kind's list from the configuration or the defaults */
  protected abstract _readList(): AdUnitEntry[] | null;

  /** The list a show reads when the member holds none. */
  protected _readListAtShow(): AdUnitEntry[] | null {
    return this._readList();
  }

  protected abstract _hostLoad(request: AdRequest): void;

  /** Shows the unit the caller named. */
  protected abstract _showSelected(request: AdRequest): void;

  /** Shows a unit of the walk; `onError` moves the walk on. */
  protected abstract _showWalked(unit: AdUnitEntry, request: AdRequest, onError: () => void): void;

  /** The load request of a unit, without its callbacks. */
  protected _loadRequest(unit: AdUnitEntry): AdRequest {
    return { code: String(unit.code), channel: unit.channel };
  }

  protected _onLoadSuccess(_unit: AdUnitEntry): void {}

  protected _onLoadFail(_unit: AdUnitEntry): void {}

  /** The walk found no unit to start with; silent unless the kind's callers wait for an outcome. */
  protected _onNoUnit(_request: AdRequest): void {}

  /** No unit was shown: the caller's `error`. */
  protected _fail(request: AdRequest): void {
    zq_rule_relay.fire(request, "error");
  }

  /** Every unit of the walk failed; the cursor is back at 0. */
  protected _onWalkFailed(request: AdRequest): void {
    this._fail(request);
  }

  protected _logShow(unit: AdUnitEntry): void {
    console.log(`${this._tag}::_showNext->`, unit.code);
  }

  private _onConfig(): void {
    this._idlist = this._readList();
    if (this._preload === 1) this._loadNext();
  }

  addFilter(channel: string): void {
    console.log(`${this._tag}::addFilter->`, channel);
    if (!this._filterList.includes(channel)) this._filterList.push(channel);
  }

  removeFilter(channel: string): void {
    console.log(`${this._tag}::removeFilter->`, channel);
    this._filterList = this._filterList.filter((c) => c !== channel);
  }

  protected _isFiltered(channel: unknown): boolean {
    return this._filterList.includes(channel as string);
  }

  /**
   * Asks for units from the load cursor on until one loads; the cursor stays on that unit, so the
   * next preload asks for it first. A pass in which none loads leaves the cursor at 0.
   */
  preload(): void {
    this._preload = 1;
    this._loadNext();
  }

  private _loadNext(): void {
    const list = this._idlist;
    if (!list || list.length === 0 || this._loadIndex >= list.length) return;
    this._preload = 2;
    const unit = list[this._loadIndex];
    if (!zq_rule_relay.isUnit(unit) || this._isFiltered(unit.channel)) {
      console.log(`${this._tag}::_loadNext->该渠道被屏蔽,不加载`, zq_rule_relay.isUnit(unit) ? unit.channel : JSON.stringify(unit));
      this._nextLoad();
      return;
    }
    console.log(`${this._tag}::_loadNext->`, unit.code);
    this._hostLoad({
      ...this._loadRequest(unit),
      ...zq_rule_relay.loadCallbacks(
        () => this._onLoadSuccess(unit),
        () => {
          this._onLoadFail(unit);
          this._nextLoad();
        },
      ),
    });
  }

  private _nextLoad(): void {
    this._loadIndex += 1;
    if (this._loadIndex >= (this._idlist?.length ?? 0)) {
      this._loadIndex = 0;
      return;
    }
    this._loadNext();
  }

  /** Shows the named unit, or walks the list from its first unit. */
  show(request?: AdRequest | null): void {
    const req = request ?? {};
    if (!this._idlist || this._idlist.length === 0) this._idlist = this._readListAtShow();
    if (req.code && req.channel) {
      this._showSelect(req);
      return;
    }
    this._playIndex = 0;
    this._showNext(req);
  }

  private _showSelect(request: AdRequest): void {
    if (this._isFiltered(request.channel)) {
      console.log(`${this._tag}::_showSelect->该渠道被屏蔽`, request.channel);
      this._fail(request);
      return;
    }
    this._showSelected(request);
  }

  private _showNext(request: AdRequest): void {
    const list = this._idlist ?? [];
    if (this._playIndex >= list.length) {
      this._playIndex = 0;
      this._onNoUnit(request);
      return;
    }
    const unit = list[this._playIndex];
    if (!zq_rule_relay.isUnit(unit) || this._isFiltered(unit.channel)) {
      console.log(`${this._tag}::_showNext->该渠道被屏蔽`, zq_rule_relay.isUnit(unit) ? unit.channel : JSON.stringify(unit));
      this._moveOn(request);
      return;
    }
    this._logShow(unit);
    this._showWalked(unit, request, () => this._moveOn(request));
  }

  private _moveOn(request: AdRequest): void {
    this._playIndex += 1;
    if (this._playIndex < (this._idlist?.length ?? 0)) {
      this._showNext(request);
      return;
    }
    this._playIndex = 0;
    this._onWalkFailed(request);
  }
}
