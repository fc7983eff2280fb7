/*
 * Celebrates a finished big movie with a timed sequence. Each show puts the five star models,
 * their names and the bar back to their starting state, then schedules the arrivals and the bar by
 * timers counted from that moment. The bar's fill leads to the final page, where the last group
 * appears. A parameter of type 0 also sets the title and, if a platform user is known, sends the
 * broadcast. Closing clears the shared request in ActiveMgr.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GObject } from "../../../../platform/ui/index.ts";
import { escapeMarkup } from "../../../../platform/ui/RichText.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { CSActivePushNetVO } from "../../../model/netvo/CSActivePushNetVO.ts";
import { PlatformSettings } from "../../../PlatformSettings.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { platformUser } from "./FiveBlessRank.ts";

const STAR_START = { x: 365, y: 800, scale: 5 };
const STAR_EVERY_MS = 800;
const STAR_FLIGHT_MS = 600;
/**
 * The fifth star sets off at 4 x 800 = 3200 ms and lands at 3800, so the bar appears 200 ms later.
 * Changing the star timings means checking this value too.
 */
const BAR_AT_MS = 4000;
const BAR_FILL_MS = 2000;
/** the feat is told to the other players at most this often in one run */
const BROADCAST_GAP_MS = 3_600_000;

/** One big movie made: the period's five stars arrive one by one, a bar fills, and the feat is broadcast. */
export class WinGetFiveBlessCar extends PaneWindow {
  protected readonly paneName = "wingetfiveblesscar";
  /**
   * Filled on the first show and reused after that; index n belongs to ske_rect and t_name number
   * n + 1.
   */
  private readonly _models: HumanModel[] = [];
  /** kept for the run only, so the first big movie of each run broadcasts */
  private _lastBroadcast = 0;

  protected override onAllEvent(): void {
    for (const n of ["btn_five_close", "btn_get"]) this.child(n).onClick(this, this._close);
  }

  override show(param: unknown = null): void {
    super.show(param);
    if (this._models.length === 0) {
      const layer = this.child("sk").displayObject;
      for (let n = 1; n <= 5; n++) {
        const m = new HumanModel();
        m.Init();
        layer.addChild(m);
        const place = this.child("ske_rect" + n);
        // The rectangle's far corner is the model's resting point; _arrive computes the same point
        // as the target of the flight.
        m.pos(place.x + place.width, place.y + place.height);
        this._models.push(m);
      }
    }
    const ids = GameMgr.Inst.data.fiveStarIds ?? [];
    for (let t = 0; t < 5; t++) {
      // A missing, zero or non-numeric id falls back to the place's own number: ids of [7, 0] give
      // 7, 2, 3, 4, 5.
      const id = Number(ids[t]) || t + 1;
      const row = ConfigMgr.Inst.GetLevelConfigByLevel(id);
      const m = this._models[t]!;
      // The first three places get scale 1.1 and the last two 0.9.
      if (row) m.Reset(EngineUtility.fmt(LoadDef.Sk_Stars_Local, row.anim), null, t < 3 ? 1.1 : 0.9);
      m.visible = false;
      const name = this.child("t_name" + (t + 1));
      name.text = row ? String(row.actor_name ?? "") : "";
      name.visible = false;
    }
    const bar = this.child("progbar");
    bar.asProgress.value = 0;
    bar.visible = false;
    this.contentPane!.getController("c1")!.selectedIndex = 0;
    const req = param as { type?: unknown } | null;
    // Another type, or no parameter, only writes a log line; the stars and the bar run all the
    // same.
    if (req && req.type === 0) {
      this.child("title").text = "恭喜你！成功拍摄完成一部大电影";
      if (platformUser()) this._broadcast();
    } else {
      console.log("获得五福车参数错误");
    }
    // the arrivals belong to this showing and finish also after a close
    for (let n = 0; n < 5; n++) engine.timer.once(n * STAR_EVERY_MS, this._models[n]!, () => this._arrive(n), null, true);
    engine.timer.once(BAR_AT_MS, bar, () => this._fillBar(), null, true);
  }

  private _arrive(n: number): void {
    zq_common.sound.playSound(SoundDef.FILM_STAR);
    const m = this._models[n]!;
    const place = this.child("ske_rect" + (n + 1));
    const name = this.child("t_name" + (n + 1));
    // If the window is shown again quickly, a flight from the earlier showing may still be moving
    // this model and would pull it away from the start position set below.
    engine.tween.clearAll(m);
    m.visible = true;
    m.pos(STAR_START.x, STAR_START.y);
    m.scale(STAR_START.scale, STAR_START.scale);
    // The name turns visible only when the star has landed; the model shrinks from 5 to 1 on the
    // way.
    engine.tween.to(m, { x: place.x + place.width, y: place.y + place.height, scaleX: 1, scaleY: 1 }, STAR_FLIGHT_MS, null, () => (name.visible = true));
  }

  private _fillBar(): void {
    const bar = this.child("progbar");
    bar.visible = true;
    bar.asProgress.value = 0;
    // tweenValue takes seconds while the timer below takes milliseconds, hence the division: 2000
    // becomes 2, and both end together.
    bar.asProgress.tweenValue(100, BAR_FILL_MS / 1000);
    engine.timer.once(BAR_FILL_MS, bar, () => this._finish(), null, true);
  }

  private _finish(): void {
    this.contentPane!.getController("c1")!.selectedIndex = 1;
    const g3: GObject = this.child("g3");
    // g3 stays hidden while t2 plays and returns when it completes; without that transition it is
    // shown immediately, so it cannot remain hidden.
    g3.visible = false;
    const t2 = this.contentPane!.getTransition("t2");
    if (t2) t2.play(() => (g3.visible = true));
    else g3.visible = true;
  }

  /** Tells the other players' tickers, at most once an hour per run; the reply is not read. */
  private _broadcast(): void {
    const now = ZQCommonMgr.Inst.nowTime;
    const last = this._lastBroadcast;
    // Zero means nothing has been sent in this run. A gap of exactly one hour is still held back;
    // one millisecond more lets the next broadcast through.
    if (last !== 0 && now - last <= BROADCAST_GAP_MS) return;
    const user = platformUser();
    const nick = user && user.nickName !== undefined && user.nickName !== null ? String(user.nickName) : "";
    // the name is the player's own text: escaped, it cannot carry markup to other players' tickers
    const show = "[color=#00FF00]" + escapeMarkup(nick) + "[/color]玩家运气爆棚,成功拍摄完成一部[color=#FFF000]大电影[/color]";
    // Percent-encoding keeps characters such as & and # in a nickname or in the colour codes from
    // breaking up the request.
    const vo = CSActivePushNetVO.creat(1, GameMgr.Inst.data.activeRankKey, encodeURIComponent(nick), encodeURIComponent(show));
    NetMgr.Inst.sendUrlMsg(PlatformSettings.current.broadCastReportURL, vo).catch((err: unknown) => console.log(`WinGetFiveBlessCar::broadcast->播报失败:${String(err)}`));
    // Set without waiting for the outcome, so a failed send uses up the hour as well.
    this._lastBroadcast = now;
  }

  private _close(): void {
    // WinGetFiveBlessItem reads the same field in its show and hide, so it must not find this
    // finished request there.
    ActiveMgr.getfivecar = null;
    this.hide();
  }
}
