import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { zq_common } from "../zq_common.ts";
import { type RelayName, zq_rule_relay } from "./zq_rule_relay.ts";
import { zq_rule_waterfall } from "./zq_rule_waterfall.ts";

/** No `success`: the end and the close of the video tell the caller the outcome. */
const CALLBACKS: readonly RelayName[] = ["skip", "error", "start", "close", "click", "end"];

/**
 * The full-screen video waterfall of the native shells and the browser. A walked unit that is not
 * the list's last may not wait for its loading, so that a unit not ready fails at once and the
 * next is tried. The callers wait for an outcome: a show that shows nothing fires `error` and then
 * `loadfail`, which the red-packet windows listen for.
 */
export class zq_rule_fullvideo_android extends zq_rule_waterfall {
  constructor() {
    super("zq_rule_fullvideo_android");
  }

  protected _readList(): AdUnitEntry[] | null {
    return zq_common.config.getFullVideoIdList();
  }

  protected _hostLoad(request: AdRequest): void {
    zq_common.platform.loadFullScreenVideoAd(request);
  }

  protected override _logShow(unit: AdUnitEntry): void {
    console.log(`${this._tag}::_showNext->`, `${unit.channel}&${unit.code}`);
  }

  protected override _fail(request: AdRequest): void {
    zq_rule_relay.fire(request, "error");
    if (typeof request.loadfail === "function") request.loadfail();
  }

  protected override _onNoUnit(request: AdRequest): void {
    this._fail(request);
  }

  private _hostRequest(request: AdRequest, code: string, channel: string, wait: boolean, onError: () => void): AdRequest {
    return {
      wait,
      code,
      channel,
      serial: request.serial,
      skipparams: request.skipparams,
      errorparams: request.errorparams,
      startparams: request.startparams,
      closeparams: request.closeparams,
      clickparams: request.clickparams,
      endparams: request.endparams,
      ...zq_rule_relay.callbacks(request, CALLBACKS, onError),
    };
  }

  protected _showSelected(request: AdRequest): void {
    zq_common.platform.showFullScreenVideo(this._hostRequest(request, String(request.code), String(request.channel), true, () => this._fail(request)));
  }

  protected _showWalked(unit: AdUnitEntry, request: AdRequest, onError: () => void): void {
    const last = this._playIndex === (this._idlist?.length ?? 0) - 1;
    zq_common.platform.showFullScreenVideo(this._hostRequest(request, String(unit.code), unit.channel, last, onError));
  }
}
