import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { EngineEvent, Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GLoader, GRoot, UIPackage } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { FactoryMgr } from "../../../control/game/FactoryMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { PoolMgr } from "../../../control/game/PoolMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ConfigDef } from "../../../def/ConfigDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { type RedBagInRain } from "../../../entity/RedBagInRain.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { LobbyScene } from "../lobby/LobbyScene.ts";
import { SceneBase } from "../SceneBase.ts";

export enum RainState {
  Ready = 0,
  CountDown = 1,
  Raining = 2,
}

/** the frame step's period, ms; the rain clock advances by it at every step */
const RAIN_UPDATE_TIME = 16;
/** px a packet falls per frame step */
const FALL_PER_STEP = 20;
/** yuan per tapped packet when no band holds the balance; also the least a rain pays */
const LEAST = 0.01;
/** from this balance a rain pays the least whatever the taps */
const RICH_BALANCE = 90;

/** A band of the red-packet table: balance [low, high] yuan, both ends included, and yuan per packet. */
export interface RedMainRow {
  balance: [number, number];
  red?: [number, number];
  rain: number;
}

/** The rain's payout: taps times the rate of the first band holding the balance, at least 0.01, two decimals. */
export function rainAmount(taps: number, balance: number, rows: readonly RedMainRow[]): number {
  if (balance >= RICH_BALANCE) return LEAST;
  const row = rows.find((r) => Array.isArray(r.balance) && balance >= r.balance[0] && balance <= r.balance[1]);
  const rate = row && Number.isFinite(Number(row.rain)) ? Number(row.rain) : LEAST;
  return Math.round(Math.max(LEAST, taps * rate) * 100) / 100;
}

/** The countdown, from the start tap: [ms, picture, sound]. */
const COUNTDOWN: readonly [number, string, () => string][] = [
  [0, "rain_3", () => SoundDef.COUNTDOWN],
  [500, "rain_2", () => SoundDef.COUNTDOWN],
  [1000, "rain_1", () => SoundDef.COUNTDOWN],
  [1500, "rain_GO", () => SoundDef.GO],
];
const RAIN_START_MS = 2500;

/**
 * The red-packet rain: a tap on the ready panel counts down, packets fall for a nominal 10 s and
 * every tapped one counts; the red-packet windows then bank taps times the balance band's rate,
 * and their completion call keeps the day's count and the cool-down.
 */
export class RedBagRainScene extends SceneBase {
  state = RainState.Ready;
  /** packets in the air, in release order */
  readonly packets: RedBagInRain[] = [];
  tapCount = 0;
  /** ms of rain so far */
  rainClock = 0;
  private _tapEffect: Skeleton | null = null;
  /** the rain whose completion is still owed, by its number */
  private _rainNo = 0;
  private _paidRain = 0;
  /** the countdown steps, each a handler of its own (one handler binds one timer) */
  private readonly _steps = COUNTDOWN.map(([, pic, sound]) => () => {
    (this.view.getChild("img_countdown") as GLoader).url = GameDef.PACKAGENAME + pic;
    zq_common.sound.playSound(sound());
  });

  override init(): void {
    super.init();
    const root = GRoot.inst;
    const view = UIPackage.createObject("game", "redBagRainSecen").asCom;
    view.setSize(root.width, root.height);
    view.name = "redBagRainScene";
    this.view = view;
    root.addChild(view);
    PoolMgr.Inst.InitRedBagBoomSke();
    this._ready.onClick(this, this._onStart);
  }

  private get _ready(): GComponent {
    return this.view.getChild("readyComp")!.asCom;
  }
  private get _rainLayer(): GComponent {
    return this.view.getChild("redBagContainer")!.asCom;
  }
  private get _boomLayer(): GComponent {
    return this.view.getChild("redBagBoomContainer")!.asCom;
  }

  override show(param?: unknown): void {
    super.show(param);
    this._setState(RainState.Ready);
    this._playHand();
    this.tapCount = 0;
    for (const p of this.packets.splice(0)) {
      p.removeSelf();
      FactoryMgr.Inst.ReturnToPool(p);
    }
    zq_common.sound.stopMusic();
  }

  override hide(): void {
    super.hide();
    zq_common.sound.playMusic(SoundDef.BGM);
  }

  override dispose(): void {
    super.dispose();
  }

  private _setState(s: RainState): void {
    this.state = s;
    this.view.getController("state")!.selectedIndex = s;
  }

  // ---------- the ready page ----------

  private _playHand(): void {
    const hand = this._ready.getChild("handComp")!.asCom;
    hand.getTransition("t0")!.play(() => {
      this._playTapEffect(hand);
      if (this.state === RainState.Ready) this._playHand();
    });
  }

  private _playTapEffect(hand: GComponent): void {
    const holder = hand.getChild("effectContainer")!.asCom;
    const play = (ske: Skeleton) => {
      ske.visible = true;
      ske.playbackRate(1.2);
      ske.play("newAnimation", false);
    };
    if (this._tapEffect) {
      if (this._tapEffect.loaded) play(this._tapEffect);
      return;
    }
    const ske = new Skeleton();
    this._tapEffect = ske;
    ske.pos(holder.width / 2, holder.height / 2);
    holder.displayObject.addChild(ske);
    ske.on(EngineEvent.STOPPED, this, () => (ske.visible = false));
    ske.load(LoadDef.Sk_dianjijiaqiang, () => play(ske));
  }

  // ---------- countdown and rain ----------

  /** Only the ready page starts a rain: a second tap while counting down does nothing. */
  private _onStart(): void {
    if (this.state !== RainState.Ready) return;
    this._setState(RainState.CountDown);
    zq_common.sound.playSound(SoundDef.COIN2);
    const tm = TimeMgr.Inst;
    COUNTDOWN.forEach(([ms], i) => {
      if (ms === 0) this._steps[i]!();
      else tm.addNativeTimer(ms, TimeBindType.Delay, this._steps[i]!, this);
    });
    tm.addNativeTimer(RAIN_START_MS, TimeBindType.Delay, this._startRain, this);
  }

  private _startRain(): void {
    zq_common.sound.playSound(SoundDef.REDBADBG);
    this._setState(RainState.Raining);
    const tm = TimeMgr.Inst;
    tm.addNativeTimer(RAIN_UPDATE_TIME, TimeBindType.Loop, this._frameStep, this);
    tm.addNativeTimer(GameDef.RedBag_Interval_InRain_ms, TimeBindType.Loop, this._wave, this);
    this.rainClock = 0;
    this._rainNo++;
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.rain);
  }

  private _wave(): void {
    const n = MathUtils.randomBetween_Int(1, 4);
    const layer = this._rainLayer;
    for (let i = 0; i < n; i++) {
      const p = FactoryMgr.Inst.GetRedBagInRain();
      if (!p) continue;
      p.onNextDown(this, this._onTapPacket);
      this.packets.push(p);
      layer.displayObject.addChild(p);
      p.x = MathUtils.randomBetween(p.width / 2, layer.width - p.width / 2);
      p.y = -MathUtils.randomBetween_Int(0, 200);
      p.rotation = MathUtils.randomBetween(0, 360);
    }
  }

  private _frameStep(): void {
    this.rainClock += RAIN_UPDATE_TIME;
    if (this.rainClock >= GameDef.Duration_InRain_ms) {
      this._endRain();
      this.rainClock = 0;
      return;
    }
    const bottom = this.view.height;
    for (const p of this.packets.slice()) {
      p.y += FALL_PER_STEP;
      if (p.y > bottom) this._remove(p);
    }
  }

  private _remove(p: RedBagInRain): void {
    const i = this.packets.indexOf(p);
    if (i < 0) return;
    this.packets.splice(i, 1);
    p.removeSelf();
    FactoryMgr.Inst.ReturnToPool(p);
  }

  private _onTapPacket(p: RedBagInRain): void {
    if (!this.packets.includes(p)) return;
    this.tapCount++;
    zq_common.sound.playSound(SoundDef.REDBAD);
    const { x, y } = p;
    this._remove(p);
    const boom = PoolMgr.Inst.getRedBagBoomSke();
    if (!boom) return;
    boom.pos(x, y);
    this._boomLayer.displayObject.addChild(boom);
    boom.once(EngineEvent.STOPPED, this, () => {
      boom.removeSelf();
      PoolMgr.Inst.returnRedBagBoomSke(boom);
    });
    boom.play("newAnimation", false);
  }

  private _endRain(): void {
    zq_common.sound.stopSound(SoundDef.REDBADBG);
    const tm = TimeMgr.Inst;
    tm.removeNativeTimer(this._frameStep, this);
    tm.removeNativeTimer(this._wave, this);
    const rows = (ConfigMgr.Inst.GetConfigByName(ConfigDef.RedMain) ?? []) as unknown as RedMainRow[];
    const amount = rainAmount(this.tapCount, GameDataMgr.Inst.RedBag, rows);
    const rain = this._rainNo;
    void ViewMgr.Inst.openWindow("WinGetRedBag", { redBagValue: amount, from: EnumRedBagChangeType.RedBagRain, callBack: () => this._complete(rain, amount) });
  }

  /** The hand-over: acts on the first call for a rain only. */
  private _complete(rain: number, amount: number): void {
    if (this._paidRain >= rain) return;
    this._paidRain = rain;
    const acc = GameDataMgr.Inst;
    const count = acc.getDailyRedBagRainCount();
    zq_common.vexil.reportEvent(ReportDef.EVENT_RedBagRain_GetRedBag, String(amount), String(count + 1));
    acc.setDailyRedBagRainCount(count + 1);
    acc.setAllRedBagRainCount(acc.getAllRedBagRainCount() + 1);
    acc.setLastRedBagRainTime(ZQCommonMgr.Inst.nowTime);
    ViewMgr.Inst.showScene(LobbyScene);
  }
}
