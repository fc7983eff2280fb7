import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { escapeMarkup } from "../../../../platform/ui/RichText.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { type HaggleHelpData } from "../../../model/datavo/HaggleHelpData.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { isObject, num, yuan2 } from "./haggleText.ts";
import { bindWeChat } from "./WinHaggle.ts";

export { HaggleFriendInfo } from "./HaggleFriendInfo.ts";

const NEXT_TIP_MS = 200;
const DEFAULT_HEAD = "ui://game/hg_head";
const sound = (): void => zq_common.sound.playSound(SoundDef.BTN2);

/** The bargain a window was shown with, if its parameter holds one. */
function haggleOf(param: unknown, key: "info" | "haggle"): HaggleHelpData | null {
  const v = isObject(param) ? param[key] : null;
  return isObject(v) ? (v as unknown as HaggleHelpData) : null;
}

/** A friend's cut of one of the player's bargains; the tips waiting behind it follow one by one. */
export class WinHaggleFriend extends PaneWindow {
  protected readonly paneName = "WinHaggleFriend";
  /** true from a tip's showing until its close */
  static isOpenFlag = false;
  private _info: HaggleHelpData | null = null;

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this.onClose);
    this.child("btn_share").onClick(this, () => {
      sound();
      void ViewMgr.Inst.openWindow("WinPromotion", { haggle: this._info });
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    WinHaggleFriend.isOpenFlag = true;
    super.show(param, handler);
    const info = haggleOf(param, "info");
    if (!info) return;
    this._info = info;
    // the nickname is the friend's own text: it must show as typed, never as markup
    this.child("t_content").text = escapeMarkup(String(info.name ?? "")) + "帮你砍了<span color='#F7D347'>" + yuan2(num(info.money)) + "元</span>";
    this.child("head").asLoader.url = info.headIcon ? String(info.headIcon) : DEFAULT_HEAD;
    if (ConfigMgr.Inst.GetHaggleConfig(info.id)) {
      const left = num(info.leftMoney);
      this.child("t_progress").text = left > 0 ? "仅需再砍" + yuan2(left) + "元即可获得现金奖励" : "砍价成功！可立即提现获得现金奖励";
    }
  }

  onClose(): void {
    WinHaggleFriend.isOpenFlag = false;
    this._info = null;
    this.hide();
    const queue = GameMgr.Inst.haggleFriendArr;
    queue.shift();
    if (queue.length > 0) TimeMgr.Inst.addNativeTimer(NEXT_TIP_MS, TimeBindType.Delay, this._next, this);
    else EventMgr.Inst.SendEvent(EventDef.UI_HAGGLE_LIST);
  }

  private _next(): void {
    const head = GameMgr.Inst.haggleFriendArr[0];
    if (head) void ViewMgr.Inst.openWindow("WinHaggleFriend", { info: head });
  }
}

/** The rules of bargaining: a static page with two ways out. */
export class WinHaggleRule extends PaneWindow {
  protected readonly paneName = "WinHaggleRule";

  protected override onAllEvent(): void {
    for (const b of ["btn_close", "btn_ok"]) this.child(b).onClick(this, () => this.hide());
  }
}

/** After a bargain share: asks to share it to a WeChat group again. */
export class WinHaggleShareInfo extends PaneWindow {
  protected readonly paneName = "WinHaggleShareInfo";
  private _haggle: HaggleHelpData | null = null;

  protected override onAllEvent(): void {
    this.child("btn_share").onClick(this, () => {
      sound();
      ZQCommonMgr.Inst.share(zq_common_def_platformtype.PF_WX, this._haggle);
    });
    this.child("btn_close").onClick(this, () => {
      this._haggle = null;
      this.hide();
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    this._haggle = haggleOf(param, "haggle") ?? this._haggle;
  }
}

/** The WeChat binding offered to a guest who came through a bargain link. */
export class WinHaggleWX extends PaneWindow {
  protected readonly paneName = "WinHaggleWX";

  protected override onAllEvent(): void {
    this.child("bindWX").onClick(this, this.bindWX);
    this.child("btn_close").onClick(this, () => this.hide());
  }

  bindWX(): void {
    sound();
    bindWeChat(true, () => this.hide());
  }
}
