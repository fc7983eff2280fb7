import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine, EngineEvent, Skeleton } from "../../../platform/engine/index.ts";
import { type GComponent } from "../../../platform/ui/index.ts";
import { ConfigDef } from "../../def/ConfigDef.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { HumanModel } from "../../entity/HumanModel.ts";
import { type LostStarRecord } from "../../model/datavo/LostStarRecord.ts";
import { type PoachedStarRecord } from "../../model/datavo/PoachedStarRecord.ts";
import { EngineUtility } from "../../utils/EngineUtility.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { random } from "../../utils/RandomSource.ts";
import { onReset } from "../../../platform/resettable.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { LevelMgr } from "./LevelMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { showToast } from "./ViewLinks.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

/** A floor's star-sign state. */
export enum enumStarSignState {
  normal = 0,
  beSigned = 1,
  twoStar = 2,
  reward = 3,
}

/** A simulated player: the name and avatar of a cinema's owner. */
export interface VisitPlayer {
  nickName: string;
  avatarUrl: string;
}

/** One cinema offered for a visit. */
export interface VisitShowEntry {
  floorLv: number;
  show: VisitPlayer;
}

/** What the visited building shows. */
export interface BuildingVisitParam {
  floorlv: number;
  nickname: string;
  beSignedStarID: number[];
  signedOthersStarID: number[];
  rewardID: number[];
  isFromLobby: boolean;
}

/** A walking star as the idle walk moves it (the lobby's and the building's star records). */
export interface WalkingStar {
  model: HumanModel | null;
  walkTime: number;
  idleTime: number;
  actionTimeCount: number;
  isWalk: boolean;
  isToLeft: boolean;
}

const TAG = "VFMgr";
/** the wait between the transition and the building window */
const OPEN_BUILDING_DELAY_MS = 1000;
const WALK_TWEEN_MS = 950;
const FLY_IN_MS = 2000;
const FLY_OUT_MS = 2000;
const FLY_OUT_X = -720;
const STAR_DROP_PX = 180;
const STAR_DROP_MS = 800;
const STAR_OFFSET_X = -40;
const STAR_OFFSET_Y = 100;
/** back-dated poachings come home by themselves 20 to 60 minutes after the first update */
const BACKDATED_MIN_S = 1200;
const BACKDATED_MAX_S = 3600;
const POACH_INTERVAL_MIN_S = 1800;
const POACH_INTERVAL_MAX_S = 3600;
const BACK_TIME_MIN_S = 3600;
const BACK_TIME_MAX_S = 7000;

const data = () => GameMgr.Inst.data;
const signedStars = (): PoachedStarRecord[] => data().starBeSignedByPlayer ?? [];
const lostStars = (): LostStarRecord[] => data().starBeSignedByOthers ?? [];
const updateBuildingList = () => EventMgr.Inst.event(EventDef.Game_UpdateBuildingList);
const saveAndRedraw = () => {
  GameMgr.Inst.SaveData();
  updateBuildingList();
};

/** Draws up to `count` candidates at random positions, taking each out so no floor is drawn twice. */
function drawFloors(candidates: number[], count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count && candidates.length > 0; i++) out.push(candidates.splice(MathUtils.randomBetween_Int(0, candidates.length), 1)[0]!);
  return out;
}

/** One or two floors with probability 0.5, else none. */
function maybeOneOrTwo(candidates: number[]): number[] {
  return random() < 0.5 ? drawFloors(candidates, MathUtils.randomBetween_Int(1, GameDef.MAX_STAR_SIGN_COUNT)) : [];
}

/**
 * The simulated star trade: cinemas to visit with their owners, stars signed from them, the
 * player's own stars poached by simulated players and signed back, the helicopter that flies a
 * star home, the stars' idle walk and the once-a-second update. Everything that must outlive the
 * run is in the player record; the player list and the poaching interval are drawn per run.
 */
export class VFMgr {
  private static _inst: VFMgr | null = null;
  static get Inst(): VFMgr {
    if (!VFMgr._inst) {
      VFMgr._inst = new VFMgr();
      onReset(() => (VFMgr._inst = null));
    }
    return VFMgr._inst;
  }

  static readonly ONE_TURN_SHOWS_ACOUNT = 3;
  static readonly MOVE_DIS_PER_SEC = 50;
  static readonly EnterAniName = "jin";
  static readonly ExitAniName = "chu";
  static readonly DownAniName = "move";
  static readonly StartHelicopterX = 0;
  static readonly StartHelicopterY = 0;
  static readonly SKE_PARENT_MIDDLE_X = 250;

  leftX = 0;
  rightX = 0;
  lastSignBackFloorLv = 0;

  private _players: VisitPlayer[] | null = null;
  private _listPos = 0;
  private _lastOffer: VisitShowEntry[] = [];
  private _poachInterval = 0;
  /** the own floor chosen for a sign-back; the record is found by it, as positions shift when stars come home */
  private _signBackFloor = 0;
  private _signBackId = 0;
  /** a star is chosen for the next sign-back; one sign-back uses the choice up */
  private _signBackChosen = false;
  private _zhuanChang: Skeleton | null = null;
  private _helicopter: Skeleton | null = null;
  private _heliStar: HumanModel | null = null;
  private _heliParent: GComponent | null = null;
  /** set between the arrival and the end of the one-shot set-down animation */
  private _awaitingLanding = false;

  /** Position in the lost stars of the star chosen for sign-back; set directly, the position itself chooses. */
  get signBackId(): number {
    return this._signBackId;
  }
  set signBackId(id: number) {
    this._signBackId = id;
    this._signBackFloor = 0;
    this._signBackChosen = true;
  }

  /** the poaching interval of this run in ms, 0 before the player list is built */
  get poachInterval(): number {
    return this._poachInterval;
  }

  // ---------- the player list and the offers ----------

  private _ensurePlayers(): VisitPlayer[] {
    if (this._players) return this._players;
    const players: VisitPlayer[] = [];
    for (const row of ConfigMgr.Inst.GetConfigByName(ConfigDef.VF_Config) ?? []) {
      const text = (row as { show?: unknown }).show;
      if (typeof text !== "string" || text === "") continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (err) {
        console.log("[log]VFMgr::players->", text, String(err));
        continue;
      }
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) continue;
      const p = parsed as Partial<VisitPlayer>;
      players.push({ nickName: String(p.nickName ?? ""), avatarUrl: String(p.avatarUrl ?? "") });
    }
    MathUtils.randomSort(players);
    this._players = players;
    this._listPos = 0;
    if (this._poachInterval === 0) this._poachInterval = 1000 * MathUtils.randomBetween_Int(POACH_INTERVAL_MIN_S, POACH_INTERVAL_MAX_S);
    return players;
  }

  getNewVFShow_List(): VisitShowEntry[] {
    const players = this._ensurePlayers();
    const offer: VisitShowEntry[] = [];
    // An empty list offers nothing (and must not wrap by a length of 0).
    if (players.length > 0) {
      for (let k = 0; k < VFMgr.ONE_TURN_SHOWS_ACOUNT; k++) {
        const show = players[(this._listPos + k) % players.length];
        if (show) offer.push({ floorLv: MathUtils.randomBetween_Int(GameDef.OpenVFMODELevel, GameDef.MAX_FLOOR_LV), show });
      }
      this._listPos = (this._listPos + VFMgr.ONE_TURN_SHOWS_ACOUNT) % players.length;
    }
    this._lastOffer = offer;
    return offer;
  }

  /** A random player's name from the list position to the end; "" without players. */
  getRandomPlayerName(): string {
    const players = this._ensurePlayers();
    if (players.length === 0) return "";
    return players[MathUtils.randomBetween_Int(this._listPos, players.length)]?.nickName ?? "";
  }

  /** A random player's name of the whole list; "" without players. */
  private _anyPlayerName(): string {
    const players = this._ensurePlayers();
    return players.length > 0 ? (players[MathUtils.randomBetween_Int(0, players.length)]?.nickName ?? "") : "";
  }

  // ---------- visits ----------

  /** The three floor lists of a building of `n` floors, drawn without repetition across them. */
  _getRandomPlayerBuildingInfo(n: number, signBack: boolean): { beSigned: number[]; signedOther: number[]; reward: number[] } {
    const candidates = Array.from({ length: Math.max(0, n) }, (_, i) => i + 1);
    const beSigned = maybeOneOrTwo(candidates);
    const signedOther = signBack ? drawFloors(candidates, 1) : maybeOneOrTwo(candidates);
    const reward = maybeOneOrTwo(candidates);
    return { beSigned, signedOther, reward };
  }

  showVF_building(index: number): void {
    this.play_ZHUAN_CHANG();
    const entry = this._lastOffer[index];
    if (!entry) {
      console.log("[log]VFMgr::showVF_building-> no cinema at", index);
      return;
    }
    const b = this._getRandomPlayerBuildingInfo(entry.floorLv, false);
    this._openBuilding({ floorlv: entry.floorLv, nickname: entry.show.nickName, beSignedStarID: b.beSigned, signedOthersStarID: b.signedOther, rewardID: b.reward, isFromLobby: false });
  }

  private _openBuilding(param: BuildingVisitParam): void {
    engine.timer.once(OPEN_BUILDING_DELAY_MS, this, () => RecordLinks.openWindow?.("WinVF_Building", param), null, false);
  }

  /** The full-stage transition: loaded once, kept on the stage, played once from the start when shown. */
  play_ZHUAN_CHANG(show = true): void {
    const ske = this._zhuanChang;
    if (!ske) {
      const created = new Skeleton();
      this._zhuanChang = created;
      // a picture only: it stays on the stage over everything, so it must not catch the taps meant for the windows under it
      created.mouseEnabled = false;
      created.load(LoadDef.SK_ZHUAN_CHANG, (ok: boolean) => {
        if (!ok) return;
        created.playbackRate(1);
        engine.stage.addChild(created);
        created.pos(engine.stage.width / 2, engine.stage.height / 2);
        created.visible = show;
        if (show) created.play(0, false);
      });
      return;
    }
    ske.visible = show;
    if (show && ske.loaded) ske.play(0, false);
  }

  // ---------- signing ----------

  playerSignOtherStar(floorlv: number, nickName: string): void {
    const list = data().starBeSignedByPlayer;
    if (!list || list.length >= GameDef.MAX_STAR_SIGN_COUNT) {
      console.log("playerSignOtherStar error");
      return;
    }
    const floorId = this.getOneRandomCanSignStarFloorId();
    if (!(floorId > 0)) {
      console.log("playerSignOtherStar error");
      return;
    }
    const backTime = random() < 0.5 ? 0 : 1000 * MathUtils.randomBetween_Int(BACK_TIME_MIN_S, BACK_TIME_MAX_S);
    const rewardType = random() < 0.5 ? 0 : 1;
    list.push({ floorlv, signTime: ZQCommonMgr.Inst.nowTime, nickName, floorId, backTime, rewardType });
    saveAndRedraw();
  }

  /** Own floors that may host a signed star, a poaching or a question, ascending. */
  getFreeFloors(): number[] {
    const taken = new Set<number>();
    const q = data().currentQuestionData?.floorlv ?? 0;
    if (q > 0) taken.add(q);
    for (const s of signedStars()) taken.add(s.floorId);
    for (const s of lostStars()) taken.add(s.floorlv);
    const free: number[] = [];
    for (let f = 1; f <= GameMgr.Inst.level; f++) if (!taken.has(f)) free.push(f);
    return free;
  }

  /** One of the three highest free floors, or -1 without any. */
  getOneRandomCanSignStarFloorId(): number {
    const free = this.getFreeFloors();
    if (free.length > GameDef.MAX_STAR_SIGN_COUNT) return free[free.length - MathUtils.randomBetween_Int(1, GameDef.MAX_STAR_SIGN_COUNT + 1)]!;
    return MathUtils.getRDFromList(free) ?? -1;
  }

  /** One of the eight lowest free floors, or -1 without any. */
  getOneRandomQuestionFloorId(): number {
    const free = this.getFreeFloors();
    if (free.length > GameDef.OpenVFMODELevel) return free[MathUtils.randomBetween_Int(0, GameDef.OpenVFMODELevel)]!;
    return MathUtils.getRDFromList(free) ?? -1;
  }

  checkStarSignState(floorLv: number): enumStarSignState {
    if (signedStars().some((s) => s.floorId === floorLv && s.backTime >= 0)) return enumStarSignState.twoStar;
    if (lostStars().some((s) => s.floorlv === floorLv)) return enumStarSignState.beSigned;
    return enumStarSignState.normal;
  }

  checkRewardState(floorLv: number): { type: enumStarSignState; rewardType: number } {
    const now = ZQCommonMgr.Inst.nowTime;
    const s = signedStars().find((r) => r.floorId === floorLv && r.backTime === -1 && now - r.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME);
    return s ? { type: enumStarSignState.reward, rewardType: s.rewardType } : { type: enumStarSignState.normal, rewardType: 0 };
  }

  /** Takes away every signed star of the floor whose two hours have passed. */
  getReward(floorLv: number): void {
    const list = signedStars();
    const now = ZQCommonMgr.Inst.nowTime;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]!;
      if (s.floorId !== floorLv || now - s.signTime <= GameDef.MAX_SIGNED_STAR_WAIT_TIME) continue;
      list.splice(i, 1);
      saveAndRedraw();
    }
  }

  // ---------- the idle walk ----------

  moveHumanInBuilding(rec: WalkingStar): void {
    const model = rec.model;
    if (!model) return;
    rec.actionTimeCount += 1;
    if (rec.actionTimeCount >= (rec.isWalk ? rec.walkTime : rec.idleTime)) {
      if (rec.isWalk) {
        model.PlayIdleAni();
        rec.isWalk = false;
      } else {
        model.PlayWalkAni(true);
        rec.isToLeft = random() < 0.5;
        rec.isWalk = true;
      }
      rec.actionTimeCount = 0;
    }
    if (!rec.isWalk) return;
    const step = VFMgr.MOVE_DIS_PER_SEC;
    let target = rec.isToLeft ? model.x - step : model.x + step;
    if (target < this.leftX) {
      target = model.x + step;
      rec.isToLeft = false;
    } else if (target > this.rightX) {
      target = model.x - step;
      rec.isToLeft = true;
    }
    engine.tween.to(model, { x: target }, WALK_TWEEN_MS);
  }

  // ---------- the once-a-second update ----------

  updatePerSecend(): void {
    this._ensurePlayers();
    const now = ZQCommonMgr.Inst.nowTime;
    const list = signedStars();
    let gone = false;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]!;
      if (s.backTime > 0 && now - s.signTime > s.backTime) {
        list.splice(i, 1);
        gone = true;
      }
    }
    if (gone) {
      showToast("有人签回了自己的明星！", TAG);
      saveAndRedraw();
    }
    let gifts = false;
    for (const s of list) {
      if (s.backTime === 0 && now - s.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME) {
        s.backTime = -1;
        gifts = true;
      }
    }
    if (gifts) {
      showToast("有明星回去了，他给你留下了礼物！！", TAG);
      saveAndRedraw();
    }
    this._updateOtherSignPlayerStar(now);
  }

  /** Lost stars come home after two hours; while fewer than three are lost, simulated players poach. */
  private _updateOtherSignPlayerStar(now: number): void {
    const lost = lostStars();
    for (let i = lost.length - 1; i >= 0; i--) {
      if (now - lost[i]!.signTime > GameDef.MAX_SIGNED_STAR_WAIT_TIME) {
        lost.splice(i, 1);
        showToast("之前被签走的明星自己回来啦！", TAG);
        saveAndRedraw();
      }
    }
    if (lost.length >= GameDef.MAX_STAR_SIGN_COUNT) return;
    const d = data();
    if (!d.latestCanBeSignedTime) d.latestCanBeSignedTime = now;
    const elapsed = now - d.latestCanBeSignedTime;
    const free = GameDef.MAX_STAR_SIGN_COUNT - lost.length;
    const interval = this._poachInterval;
    if (elapsed > interval * free && free >= 2) {
      for (let k = 0; k < free; k++) {
        if (random() >= 0.5) continue;
        const floor = this.getOneRandomCanSignStarFloorId();
        if (!(floor > 0)) {
          console.log("_updateOtherSignPlayerStar error");
          return;
        }
        const signTime = now - GameDef.MAX_SIGNED_STAR_WAIT_TIME + 1000 * MathUtils.randomBetween_Int(BACKDATED_MIN_S, BACKDATED_MAX_S);
        this.otherSignPlayerStar(floor, this._anyPlayerName(), signTime);
      }
    } else if (elapsed > interval && random() < 0.5) {
      const floor = this.getOneRandomCanSignStarFloorId();
      if (!(floor > 0)) {
        console.log("_updateOtherSignPlayerStar error");
        return;
      }
      this.otherSignPlayerStar(floor, this._anyPlayerName(), now);
    }
  }

  otherSignPlayerStar(floorlv: number, nickName: string, signTime: number): void {
    const d = data();
    const list = d.starBeSignedByOthers;
    if (!list || list.length >= GameDef.MAX_STAR_SIGN_COUNT) {
      console.log("otherSignPlayerStar error");
      return;
    }
    list.push({ floorlv, signTime, nickName });
    if (list.length >= GameDef.MAX_STAR_SIGN_COUNT) d.latestCanBeSignedTime = 0;
    else if ((d.latestCanBeSignedTime ?? 0) < signTime) d.latestCanBeSignedTime = signTime;
    showToast("有人签走了你的明星！！", TAG);
    saveAndRedraw();
  }

  // ---------- signing back ----------

  /** The lost star chosen for the sign-back, found by its floor (the last one when several match). */
  getSignBackStar(): LostStarRecord | null {
    if (!(this._signBackFloor > 0)) return null;
    const lost = lostStars();
    for (let i = lost.length - 1; i >= 0; i--) if (lost[i]!.floorlv === this._signBackFloor) return lost[i]!;
    return null;
  }

  showVF_signBackbuilding(floorLv: number): void {
    this.play_ZHUAN_CHANG();
    const level = GameMgr.Inst.level;
    let height = level + MathUtils.randomBetween_Int(-5, 5);
    if (height >= GameDef.MAX_FLOOR_LV || height <= 0) height = level;
    if (height < GameDef.OpenVFMODELevel) height = GameDef.OpenVFMODELevel;
    const lost = lostStars();
    let nickname = "";
    for (let i = lost.length - 1; i >= 0; i--) {
      if (lost[i]!.floorlv !== floorLv) continue;
      nickname = lost[i]!.nickName;
      this.signBackId = i;
      break;
    }
    this._signBackFloor = floorLv;
    this._signBackChosen = true;
    const b = this._getRandomPlayerBuildingInfo(height, true);
    this._openBuilding({ floorlv: height, nickname, beSignedStarID: b.beSigned, signedOthersStarID: b.signedOther, rewardID: b.reward, isFromLobby: true });
  }

  playerSignBackStar(): void {
    const lost = lostStars();
    // Without a visit's floor (the position was set directly) the position itself chooses; a
    // second call on the same choice (a double tap) takes nothing.
    const chosen = this._signBackChosen;
    const star = !chosen ? null : this._signBackFloor > 0 ? this.getSignBackStar() : (lost[this._signBackId] ?? null);
    const at = star ? lost.lastIndexOf(star) : -1;
    this._signBackFloor = 0;
    this._signBackChosen = false;
    if (at < 0) {
      console.log("playerSignBackStar error");
      return;
    }
    this.lastSignBackFloorLv = star!.floorlv;
    lost.splice(at, 1);
    GameMgr.Inst.SaveData();
    updateBuildingList();
    EventMgr.Inst.event(EventDef.Game_ScrollBuildingListToSignedStar);
  }

  // ---------- the helicopter ----------

  /** The helicopter and its star exist (a flight or the lobby's warm-up made them). */
  get helicopterBuilt(): boolean {
    return this._helicopter !== null;
  }

  initHelicopterStar(floorLv: number, parent: GComponent | null): void {
    if (!parent) return;
    const ax = parent.width / 2 + VFMgr.StartHelicopterX;
    const ay = parent.height / 2 + VFMgr.StartHelicopterY;
    parent.x = engine.stage.width + parent.width;
    let heli = this._helicopter;
    if (!heli) {
      heli = this._helicopter = new Skeleton();
      const created = heli;
      created.on(EngineEvent.STOPPED, this, this._onHelicopterLanded);
      created.load(LoadDef.SK_helicopter, (ok: boolean) => {
        if (!ok) return;
        created.playbackRate(1);
        created.pos(ax, ay);
      });
    }
    heli.removeSelf();
    parent.displayObject.addChild(heli);
    let star = this._heliStar;
    if (!star) {
      star = this._heliStar = new HumanModel();
      star.Init();
    }
    star.removeSelf();
    parent.displayObject.addChild(star);
    star.pos(ax + STAR_OFFSET_X, ay + STAR_OFFSET_Y);
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(floorLv);
    if (row) star.Reset(EngineUtility.fmt(LoadDef.Sk_Stars_Local, row.anim ?? ""), null, GameDef.BUILDING_MODEL_SCALE);
  }

  /** The helicopter hovering, the star hidden under it. */
  private _resetPair(): void {
    const heli = this._helicopter;
    const star = this._heliStar;
    if (heli) {
      heli.visible = true;
      if (heli.loaded) heli.play(VFMgr.EnterAniName, true);
    }
    if (star && heli) {
      engine.tween.clearAll(star);
      star.visible = false;
      star.pos(heli.x + STAR_OFFSET_X, heli.y + STAR_OFFSET_Y);
    }
  }

  startHelicopter(parent: GComponent | null): void {
    if (!parent) return;
    this._heliParent = parent;
    this._awaitingLanding = false;
    this._resetPair();
    EventMgr.Inst.SendEvent(EventDef.Game_HelicopterStart);
    parent.x = engine.stage.width + parent.width;
    engine.tween.clearAll(parent);
    zq_common.sound.playSound(SoundDef.helicopter);
    engine.tween.to(parent, { x: VFMgr.SKE_PARENT_MIDDLE_X }, FLY_IN_MS, null, () => {
      this._awaitingLanding = true;
      if (this._heliStar) this._heliStar.visible = true;
      const heli = this._helicopter;
      // Without its skeleton there is no set-down animation to wait for.
      if (heli?.loaded) heli.play(VFMgr.DownAniName, false);
      else this._onHelicopterLanded();
    });
  }

  /** The set-down animation ended: the star is put down, then the helicopter flies out. */
  private _onHelicopterLanded(): void {
    if (!this._awaitingLanding) return;
    this._awaitingLanding = false;
    const heli = this._helicopter;
    const star = this._heliStar;
    if (heli?.loaded) heli.play(VFMgr.ExitAniName, true);
    const afterDrop = () => {
      this._resetPair();
      EventMgr.Inst.SendEvent(EventDef.Game_HelicopterEnd);
      const parent = this._heliParent;
      if (!parent || parent.isDisposed || !parent.onStage) return;
      engine.tween.clearAll(parent);
      parent.x = VFMgr.SKE_PARENT_MIDDLE_X;
      engine.tween.to(parent, { x: FLY_OUT_X }, FLY_OUT_MS, null, () => this._endHelicopterAni());
    };
    if (!star) return afterDrop();
    engine.tween.clearAll(star);
    engine.tween.to(star, { y: star.y + STAR_DROP_PX }, STAR_DROP_MS, null, afterDrop);
  }

  private _endHelicopterAni(): void {
    if (this._helicopter) this._helicopter.visible = false;
    if (this._heliStar) this._heliStar.visible = false;
    if (this.lastSignBackFloorLv > 0) {
      RecordLinks.openWindow?.("WinVF_signback", { floorlv: this.lastSignBackFloorLv });
      this.lastSignBackFloorLv = 0;
    } else {
      RecordLinks.openWindow?.("WinVF_GetCoin", { value: Number(LevelMgr.Inst.config?.gold_video ?? 0), idFrom: "WinVF_makesure" });
    }
  }
}
