/*
 * Runs two panels around inviter codes. One takes a typed code and hands it to GameMgr for
 * binding, or shows the inviter already stored; the other shows the player's own code and passes
 * it on through shares and the clipboard. Buttons are wired in onAllEvent, while show reads its
 * loosely typed parameter into fields that the handlers use at tap time. When the second panel
 * carries a bargain, a platform "on show" event leads, after a short delay, to a window about that
 * bargain.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../../../com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { type HaggleHelpData } from "../../../model/datavo/HaggleHelpData.ts";
import { CSGetPlayerShowVO } from "../../../model/netvo/CSGetPlayerShowVO.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { decodeName, isObject, parseReply } from "./haggleText.ts";

/** What the invitation panel is shown with; every field may be absent. */
export interface PromotionParam {
  /** a bargain the shares carry */
  haggle?: HaggleHelpData | null;
  /** the share source handed to the WeChat share */
  from?: string;
  /** runs when the panel closes */
  callFunc?: () => void;
}

const SHARE_PROMPT_MS = 200;
/**
 * Page indexes of the controller "c1": 0 takes a code, 1 shows the bound inviter.
 */
const ENTRY = 0;
const INVITER = 1;
const sound = (): void => zq_common.sound.playSound(SoundDef.BTN2);
/**
 * Only the type "function" is checked, so the parameter may be null, a plain value or an object
 * without the field; each of these gives null.
 */
const callbackOf = (param: unknown): (() => void) | null => (isObject(param) && typeof param.callFunc === "function" ? (param.callFunc as () => void) : null);

/** The inviter code: typed in during the account's first day, then the inviter shown instead. */
export class WinShortId extends PaneWindow {
  protected readonly paneName = "WinShortId";
  private _callFunc: (() => void) | null = null;
  /** the inviter's decoded nickname once looked up, by the inviter's openid */
  private _teacherName: { teacher: string; name: string } | null = null;

  protected override onAllEvent(): void {
    this.child("btn_submit").onClick(this, this._onSubmit);
    for (const b of ["btn_ok", "btn_close"]) this.child(b).onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const page = this.contentPane!.getController("c1")!;
    // The entry page is set at each showing, so that a page left on the inviter by an earlier
    // showing does not stay when no inviter is stored.
    page.selectedIndex = ENTRY;
    this._callFunc = callbackOf(param);
    if (this._teacher()) {
      page.selectedIndex = INVITER;
      this.showTeachInfo();
    }
  }

  /**
   * Gives "" while the server data is absent or holds no text, which show reads as "no inviter
   * yet".
   */
  private _teacher(): string {
    const t = GameMgr.Inst.serverdata?.Teacher;
    return typeof t === "string" ? t : "";
  }

  showTeachInfo(): void {
    const teacher = this._teacher();
    const cached = this._teacherName;
    // The name is reused only while the stored openid is still the one it was fetched for; another
    // inviter causes a new request.
    if (cached && cached.teacher === teacher) {
      this._showTeacher(cached.name, teacher);
      return;
    }
    NetMgr.Inst.sendMsg(CSGetPlayerShowVO.creat(teacher), this, (body: string) => {
      const data = parseReply(body)?.Data;
      // An unreadable or empty reply changes no label and caches nothing, so the next showing asks
      // again.
      if (!Array.isArray(data) || data.length === 0) return;
      const first: unknown = data[0];
      const name = decodeName(isObject(first) ? first.nickName : "");
      this._teacherName = { teacher, name };
      this._showTeacher(name, teacher);
    });
  }

  private _showTeacher(name: string, teacher: string): void {
    this.child("t_name").text = name;
    this.child("t_code").text = GameMgr.Inst.getInviteCode(teacher);
  }

  private _onSubmit(): void {
    sound();
    // Success closes the panel and then runs the opener's callback. A refusal only shows its
    // message, and the typed code stays in place to be corrected.
    GameMgr.Inst.bindTeacher(
      this.child("input").text,
      () => {
        this.hide();
        this._callFunc?.();
      },
      (message) => Notice.show(message),
    );
  }
}

/** The invitation panel: the player's code, four share targets, and copies of the code and the link. */
export class WinPromotion extends PaneWindow {
  protected readonly paneName = "WinPromotion";
  private _haggle: HaggleHelpData | null = null;
  private _from: string | undefined = undefined;
  private _callFunc: (() => void) | null = null;

  protected override onAllEvent(): void {
    // the host may hand a QR picture; the panel shows its own
    (globalThis as Record<string, unknown>).showQrCodeBase64 = (base64: string) => this.showQrCode(base64);
    zq_common.event.on(zq_common_def_event.EVT_PLATFORM_ONSHOW, this, this._onResume);
    const pf = zq_common_def_platformtype;
    // Builds one tap handler per platform. The bargain and the source are read when the tap comes,
    // not when the buttons are wired, so the same handlers serve later showings. Only the WeChat
    // button passes the source.
    const share = (platform: string, withFrom = false) => () => ZQCommonMgr.Inst.share(platform, this._haggle, withFrom ? this._from : undefined);
    this.child("btn_qq").onClick(this, share(pf.PF_QQ));
    this.child("btn_wx").onClick(this, share(pf.PF_WX, true));
    this.child("btn_qqkj").onClick(this, share(pf.PF_QQKJ));
    this.child("btn_pyq").onClick(this, share(pf.PF_PYQ));
    this.child("btn_copyCode").onClick(this, () => {
      sound();
      zq_common.platform.setClipboardData(GameMgr.Inst.getInviteCode());
    });
    this.child("btn_copyLink").onClick(this, () => zq_common.platform.setClipboardData(GameDef.DownloadLink));
    this.child("btn_close").onClick(this, this._onClose);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = isObject(param) ? param : {};
    // Only the object shape is checked before the cast; the fields inside the bargain are taken as
    // they come.
    this._haggle = isObject(p.haggle) ? (p.haggle as unknown as HaggleHelpData) : null;
    this._from = typeof p.from === "string" ? p.from : undefined;
    this._callFunc = callbackOf(param);
    this.child("t_code").text = GameMgr.Inst.getInviteCode().trim();
    const user = zq_common.platform.userInfo;
    const head = this.child("head").asLoader;
    if (isObject(user)) {
      // A missing or empty picture address leaves the loader with what it already shows.
      if (typeof user.avatarUrl === "string" && user.avatarUrl) head.url = user.avatarUrl;
      this.child("t_name").text = typeof user.nickName === "string" ? user.nickName : "";
    } else this.child("t_name").text = "暂未绑定";
  }

  /** The host's QR picture is not used: the package's own stays. */
  showQrCode(_base64: string): void {}

  private _onResume(): void {
    if (this._haggle) TimeMgr.Inst.addNativeTimer(SHARE_PROMPT_MS, TimeBindType.Delay, this._offerShare, this);
  }

  private _offerShare(): void {
    // The bargain is tested again because _onClose may have cleared it during the delay.
    if (this._haggle) void ViewMgr.Inst.openWindow("WinHaggleShareInfo", { haggle: this._haggle });
  }

  private _onClose(): void {
    this.hide();
    this._haggle = null;
    // The callback is moved to a local and its field cleared before it runs, so a second close
    // cannot run it again, and a callback set by a new showing from inside it is not wiped.
    const run = this._callFunc;
    this._callFunc = null;
    run?.();
    TimeMgr.Inst.removeNativeTimer(this._offerShare, this);
  }
}
