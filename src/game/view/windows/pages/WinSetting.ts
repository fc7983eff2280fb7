/*
 * Shows the player's settings and profile and applies each change at the tap. Opening fills the
 * fields from the sound, platform and game state and puts up a banner, which hiding takes down
 * again. Tapping the head of an unauthorised player opens a bind window whose callback runs a
 * platform login, then a server request, and on success fills the fields again.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { type Callback } from "../../../../platform/engine/index.ts";
import { type GLoader } from "../../../../platform/ui/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameMgr, wxBindRecord } from "../../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** The binding's answer for an account bound to WeChat already. */
const ALREADY_BOUND = 40;

/**
 * The settings: music and effect switches, version, invitation code with copy, level, head and
 * nickname; tapping the default head binds WeChat. Every field is read again on each refresh.
 */
export class WinSetting extends PaneWindow {
  protected readonly paneName = "WinSetting";

  protected override onAllEvent(): void {
    this.child("music_switch").onClick(this, this._onMusic);
    this.child("effect_switch").onClick(this, this._onEffect);
    this.child("btn_copy").onClick(this, this._onCopy);
    this.child("headIcon").onClick(this, this._onHead);
    // Both buttons share one handler: the switches take effect at the tap, so there is nothing
    // left to confirm or undo.
    this.child("btn_sure").onClick(this, this._onClose);
    this.child("btn_close").onClick(this, this._onClose);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    if (param !== null && param !== undefined) console.log("WinSetting::show->", param);
    super.show(param, handler);
    this.refreshInfo();
    ZQCommonMgr.Inst.showBanner({});
  }

  /**
   * The banner is closed here and not in the button handler, so it goes whichever way hide is
   * called.
   */
  override hide(): void {
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
  }

  /**
   * Reads everything afresh, so it can be called at any time after a change. It ends by sending
   * PLAYER_INFO_UPDATE, so a listener to that event must not call back into this method, or the
   * two would keep setting each other off.
   */
  refreshInfo(): void {
    const sound = zq_common.sound;
    this._page("effect_switch", sound.soundState);
    this._page("music_switch", sound.bgmState);
    this.child("t_version").text = "版本：" + PlatformSettings.current.version;
    const gm = GameMgr.Inst;
    this.child("t_id").text = gm.getInviteCode();
    this.child("t_lv").text = String(gm.level);
    // The fallback applies to null and undefined only; an empty string is kept as it is.
    const icon = gm.data.lastPlayerIconUrl ?? GameDef.DEFAULT_PLAYERICON;
    const nick = gm.data.lastPlayerNickName ?? GameDef.DEFAULT_PLAYERNICKNAME;
    // Both values must differ from their defaults: a custom icon with the default nickname still
    // shows page 0 and leaves the head open to taps.
    const authorised = icon !== GameDef.DEFAULT_PLAYERICON && nick !== GameDef.DEFAULT_PLAYERNICKNAME;
    this.contentPane!.getController("c1")!.selectedIndex = authorised ? 1 : 0;
    const head = this.child("headIcon") as GLoader;
    head.touchable = !authorised;
    head.url = icon;
    this.child("t_idany").text = nick;
    EventMgr.Inst.SendEvent(EventDef.PLAYER_INFO_UPDATE);
  }

  private _page(name: string, state: number): void {
    this.child(name).asCom.getController("state")!.selectedIndex = state ? 1 : 0;
  }

  /** Flips a switch and answers its new page. */
  private _flip(name: string): number {
    const c = this.child(name).asCom.getController("state")!;
    c.selectedIndex = c.selectedIndex === 1 ? 0 : 1;
    return c.selectedIndex;
  }

  private _onMusic(): void {
    const on = this._flip("music_switch");
    const sound = zq_common.sound;
    sound.bgmState = on;
    // The same 1 or 0 serves as the volume, so the music goes to full or silent together with the
    // stored state.
    sound.setMusicVolume(on);
    sound.playSound(SoundDef.BTN2);
  }

  private _onEffect(): void {
    const sound = zq_common.sound;
    // The new state is stored before the click sound is requested, so that request already falls
    // under the new setting.
    sound.soundState = this._flip("effect_switch");
    sound.playSound(SoundDef.BTN2);
  }

  private _onCopy(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    // Copies the code as displayed; the notice waits for the platform's callback.
    zq_common.platform.setClipboardData(this.child("t_id").text, () => Notice.show("内容已复制"));
  }

  private _onHead(): void {
    const user = zq_common.platform.userInfo as { openid?: unknown } | null | undefined;
    // A user who already has an openid gets no bind window, even if the head can still be tapped.
    if (user?.openid) return;
    void ViewMgr.Inst.openWindow("WinBindWx", () => this._bindWx());
  }

  /** Binds the account to a WeChat login; unlike the cash-out gate it marks nothing bound locally. */
  _bindWx(): void {
    const vexil = zq_common.vexil;
    vexil.reportEvent(ReportDef.EVENT_START_WXLOGIN, "0");
    // Two steps in a row: the bind record is built and sent only once the login has succeeded, and
    // each step has its own failure notice.
    zq_common.platform.loginPlatform(zq_common_def_platformtype.PF_WX).then(
      () => {
        NetMgr.Inst.sendMsg(
          wxBindRecord(),
          this,
          (body: string) => {
            let reply: unknown;
            try {
              reply = JSON.parse(body);
            } catch {
              console.log("WinSetting::bindWX unreadable reply", body);
              return;
            }
            // The optional access covers a body that is JSON null. Number turns null and "" into
            // 0, the success code, so such values are made NaN first: {"error":"0"} gives 0 and
            // succeeds, while {} gives NaN and ends in the failure branch.
            const error = (reply as { error?: unknown } | null)?.error;
            // a missing or empty code is no success
            const code = error === undefined || error === null || error === "" ? NaN : Number(error);
            if (code === 0) {
              vexil.reportEvent(ReportDef.EVENT_WXLOGIN_END, "1");
              Notice.show("微信登陆成功");
              // Redraws the fields from the game data as it stands now; the reply itself is not
              // written into that data here.
              this.refreshInfo();
            } else if (code === ALREADY_BOUND) {
              // This case gets a notice only; no login-end event is reported for it.
              Notice.show("已经绑定过微信");
            } else {
              vexil.reportEvent(ReportDef.EVENT_WXLOGIN_END, "0");
              Notice.show("绑定微信失败" + body);
            }
          },
          (err: string) => {
            vexil.reportEvent(ReportDef.EVENT_WXLOGIN_END, "0");
            Notice.show("微信绑定失败" + err);
          },
        );
      },
      () => {
        // The login itself was refused, so no bind record goes to the server.
        vexil.reportEvent(ReportDef.EVENT_WXLOGIN_END, "0");
        Notice.show("微信登陆失败");
      },
    );
  }

  private _onClose(): void {
    // Hiding comes first, so the banner is closed before the interstitial is requested.
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }
}
