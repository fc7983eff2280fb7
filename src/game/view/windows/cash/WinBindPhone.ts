import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { settings } from "../../../../platform/settings.ts";
import { AllServerAwardActiveMgr } from "../../../control/game/AllServerAwardActiveMgr.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ExtraRed } from "../../component/ExtraRed.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

const PHONE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;
/** The SMS service's answer that a code was sent, and that a code checks. */
const SMS_SENT = 2010;
const SMS_CHECKED = 2000;
const COUNTDOWN_S = 60;
/** Said when the service refuses a code request without a message of its own. */
const SMS_REFUSED = "验证码发送失败，请稍后再试";
/** The prize pool's layout lowers the information panel by this much, px. */
const PRIZE_POOL_PANEL_DY = 86;

/** The SMS service's check address: its code address with the last segment "check". */
function smsCheckUrl(): string {
  return WinBindPhone.SMSUrl.replace(/[^/]*$/, "check");
}

/** The reply as JSON (any value), or undefined when it is not JSON. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const field = (reply: unknown, name: string): unknown => (typeof reply === "object" && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>)[name] : undefined);

/** What a refused code request tells the player: the service's own message, never a blank toast. */
function refusalText(reply: unknown): string {
  const m = field(reply, "message");
  const text = typeof m === "string" || typeof m === "number" ? String(m) : "";
  return text.trim() === "" ? SMS_REFUSED : text;
}

/**
 * Binds a mobile number to the player record once the SMS service has checked the code it sent
 * there. Opened with its scene: "3" from the prize pool (with its extra red-packet bar), any other
 * value the level-50 layout.
 */
export class WinBindPhone extends PaneWindow {
  /** the SMS service's code address: the deployment setting `smsURL` */
  static get SMSUrl(): string {
    return settings().smsURL;
  }

  protected readonly paneName = "WinBindPhone";
  countDownTime = COUNTDOWN_S;
  private _extraRed: ExtraRed | null = null;
  private _panelY = 0;
  /** a check is under way */
  private _checking = false;

  protected override onConstructor(): void {
    super.onConstructor();
    this._extraRed = ExtraRed.create(this.com("extraRed"), ExtraRedType.Wanyuan);
    this._panelY = this.child("infoPanel").y;
  }

  protected override onAllEvent(): void {
    this.child("infoPanel.btn_getCode").onClick(this, this._onGetCode);
    this.child("btn_sure").onClick(this, this._onSure);
    // the inputs and a running countdown stay as they are
    this.child("btn_close").onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    const prizePool = String(param) === "3";
    const pane = this.contentPane!;
    pane.getController("c1")!.selectedIndex = prizePool ? 1 : 0;
    pane.getController("extraState")!.selectedIndex = prizePool ? 1 : 0;
    this.child("infoPanel").y = this._panelY + (prizePool ? PRIZE_POOL_PANEL_DY : 0);
    if (prizePool) this._extraRed!.updateProgress(AllServerAwardActiveMgr.allSerAwardPlayerData?.worthyMoney ?? 0, GameDef.ExtraRedMax);
  }

  private get _phone(): string {
    return this.child("infoPanel.t_phone").text;
  }

  private get _code(): string {
    return this.child("infoPanel.t_code").text;
  }

  private _onGetCode(): void {
    const phone = this._phone;
    if (!PHONE.test(phone)) {
      Notice.show("请输入正确的手机号码");
      return;
    }
    const btn = this.child("infoPanel.btn_getCode");
    btn.enabled = false;
    NetMgr.Inst.postMsg(WinBindPhone.SMSUrl, "mobile=" + phone).then(
      (text) => {
        const reply = parse(text);
        if (Number(field(reply, "code")) === SMS_SENT) {
          zq_common.platform.showToast("验证码已发送");
          TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this._onTick, this);
          return;
        }
        btn.enabled = true;
        // a reply that is not JSON counts as a lost request: the button comes back, nothing is said
        if (reply !== undefined) Notice.show(refusalText(reply));
      },
      () => (btn.enabled = true),
    );
  }

  private _onTick(): void {
    this.countDownTime--;
    const btn = this.child("infoPanel.btn_getCode");
    const label = btn.asCom.getChild("t_getcode")!;
    if (this.countDownTime <= 1) {
      label.text = "获取验证码";
      btn.enabled = true;
      TimeMgr.Inst.removeNativeTimer(this._onTick, this);
      this.countDownTime = COUNTDOWN_S;
      return;
    }
    label.text = this.countDownTime + "s后获取";
    btn.enabled = false;
  }

  private _onSure(): void {
    const phone = this._phone;
    const code = this._code;
    if (!PHONE.test(phone)) {
      Notice.show("请输入正确的手机号码");
      return;
    }
    if (!CODE.test(code)) {
      Notice.show("请输入正确的验证码");
      return;
    }
    if (this._checking) return;
    this._checking = true;
    const refuse = () => {
      this._checking = false;
      Notice.show("请输入正确的验证码");
    };
    NetMgr.Inst.postMsg(smsCheckUrl(), "mobile=" + phone + "&code=" + code).then((text) => {
      if (Number(field(parse(text), "code")) !== SMS_CHECKED) return refuse();
      this._checking = false;
      this.child("infoPanel.t_phone").asTextInput.editable = false;
      this.child("infoPanel.t_code").asTextInput.editable = false;
      GameDataMgr.Inst.saveUserPhone(phone);
      Notice.show("绑定成功");
      this.hide();
    }, refuse);
  }
}
