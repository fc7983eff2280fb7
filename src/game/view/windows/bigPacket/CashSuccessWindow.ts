import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { amountOf, yuanText } from "./BigPacketWindow.ts";

/** A packet paid to WeChat: its amount, a native ad under the card and one button that closes it. */
abstract class CashSuccessWindow extends PaneWindow {
  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop() + GameDef.Normal_Bannner_yTemp });
    const value = amountOf(param, "value");
    if (value === null) {
      EngineUtility.assert(false, this.paneName + " no param");
      this.hide();
      return;
    }
    this.child("t_value").text = yuanText(this.shown(value));
    this.took(param, value);
  }

  /** The amount as the card shows it. */
  protected shown(value: number): number {
    return value;
  }

  /** The kind's title and report, for windows that have one; the plain card has neither. */
  protected took(_param: unknown, _value: number): void {}

  private _onSure(): void {
    this.hide();
    this.closed();
  }

  /** After the close: the ad and the toast, and where the player goes next. */
  protected closed(): void {
    zq_common.platform.hideExpressAd();
    Notice.show("提现成功");
    void ViewMgr.Inst.openWindow("WinGetCashSuccess");
  }
}

export class WinGetLevelUpRedBagSuccess extends CashSuccessWindow {
  protected readonly paneName = "WinGetLevelUpRedBagSuccess";

  protected override closed(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    Notice.show("提现成功");
  }
}

export class WinGetNewYearRedBagSuccess extends CashSuccessWindow {
  protected readonly paneName = "WinGetNewYearRedBagSuccess";
}

/** The title and report of each kind of extra packet; a kind without one keeps the card's own title and reports nothing. */
const EXTRA_KINDS: Partial<Record<ExtraRedType, { title: string; report: number }>> = {
  [ExtraRedType.Tanqiu]: { title: "弹球红包！可立即提现到微信", report: ReportDef.EVENT_HOODLE_GETEXTRACASH },
  [ExtraRedType.Wanyuan]: { title: "万元大奖红包！可立即提现到微信", report: ReportDef.EVENT_ALLSERVER_EXTRA_CASHOUT },
  [ExtraRedType.Diewugui]: { title: "叠乌龟红包！可立即提现到微信", report: ReportDef.EVENT_TURTLE_EXTRA_CASHOUT },
  [ExtraRedType.BigNewCash]: { title: "恭喜你获得现金红包！", report: ReportDef.EVENT_BigNewCash_getCashValue },
};

export interface ExtraRedCashParam {
  value: number;
  type?: ExtraRedType;
}

export class WinGetExtraRedBagSuccess extends CashSuccessWindow {
  protected readonly paneName = "WinGetExtraRedBagSuccess";

  protected override shown(value: number): number {
    return MathUtils.floorToCents(value);
  }

  protected override took(param: unknown, value: number): void {
    const kind = EXTRA_KINDS[(param as ExtraRedCashParam).type as ExtraRedType];
    if (!kind) return;
    this.child("t_title").text = kind.title;
    zq_common.vexil.reportEvent(kind.report, String(value));
  }
}
