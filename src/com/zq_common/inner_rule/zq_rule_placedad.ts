import { type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";
import { type RelayName, zq_rule_relay } from "./zq_rule_relay.ts";
import { zq_rule_waterfall } from "./zq_rule_waterfall.ts";

/**
 * The waterfall of an ad placed on the screen, a banner or a feed ad: the host request carries
 * the position (`top`), the unit's refresh interval and the promoted app behind the ad, and,
 * where the host reports one, a `success`.
 */
export abstract class zq_rule_placedad extends zq_rule_waterfall {
  /**
   * @param _withSuccess whether the host's `success` reaches the caller
   * @param _noIntervals the `adIntervals` a walked unit carries when the request has none
   */
  protected constructor(
    tag: string,
    private readonly _withSuccess: boolean,
    private readonly _noIntervals: number | undefined,
  ) {
    super(tag);
  }

  protected abstract _hostShow(request: AdRequest): void;

  /** Hides every ad of the kind. */
  abstract closeAll(): void;

  protected override _loadRequest(unit: AdUnitEntry): AdRequest {
    return { ...super._loadRequest(unit), adIntervals: unit.adIntervals };
  }

  private _names(): RelayName[] {
    return this._withSuccess ? ["error", "success"] : ["error"];
  }

  protected _showSelected(request: AdRequest): void {
    this._hostShow({
      code: request.code,
      channel: request.channel,
      adIntervals: request.adIntervals,
      extra: request.extra,
      top: request.top,
      ...zq_rule_relay.callbacks(request, this._names(), () => this._fail(request)),
    });
  }

  protected _showWalked(unit: AdUnitEntry, request: AdRequest, onError: () => void): void {
    this._hostShow({
      code: String(unit.code),
      channel: unit.channel,
      adIntervals: request.adIntervals ?? this._noIntervals,
      top: request.top ?? 0,
      extra: request.extra,
      ...zq_rule_relay.callbacks(request, this._names(), onError),
    });
  }
}
