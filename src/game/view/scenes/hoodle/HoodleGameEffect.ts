/*
 * Runs the marble board's lamps, spotlights and skeleton effects. init starts a lamp chase that
 * feeds itself: lampStep works out the lamps from pattern and pos, and the end of the lead lamp's
 * open transition calls the next step until stopAllEff sets stopped. Skeletons are made once their
 * templates load; the two looping ones are kept for destroy, while pin rings and smoke remove
 * themselves through _playOnce. Everything hangs on board, so init must run before the other
 * methods.
 */
import { EngineEvent, type Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { SkeletonUtil } from "../../../utils/SkeletonUtil.ts";

export const LAMPS = 18;
/**
 * Wraps an index onto 0..17. JavaScript's % keeps a negative sign, hence the added LAMPS: ring(-3)
 * is (-3 + 18) % 18 = 15.
 */
const ring = (i: number): number => ((i % LAMPS) + LAMPS) % LAMPS;

export enum LampPattern {
  TwoWay = 0,
  OneWay = 1,
  TwoWayDouble = 2,
}

/** Lamps lit and darkened at chase step p, and the lamp whose `open` carries the next step. */
export function lampStep(pattern: LampPattern, p: number): { lit: number[]; dark: number[]; lead: number } {
  switch (pattern) {
    case LampPattern.TwoWay:
      // At p = 0 this lights lamps 0 and 12 and darkens 17 and 11, the pair lit one step earlier.
      // In all three patterns the lead is one of the lit lamps, which _chaseStep relies on.
      return { lit: [p, p + 12].map(ring), dark: [p - 1, p + 11].map(ring), lead: ring(p + 12) };
    case LampPattern.OneWay:
      return { lit: [p, p - 1, p - 2].map(ring), dark: [p - 3].map(ring), lead: ring(p) };
    default:
      return { lit: [p, p - 1, p + 12, p + 11].map(ring), dark: [p - 2, p + 10].map(ring), lead: ring(p) };
  }
}

/**
 * Both bounds are exclusive: 0.2 gives TwoWay, 0.5 gives OneWay and 0.67 itself gives
 * TwoWayDouble.
 */
export const patternOf = (r: number): LampPattern => (r < 0.33 ? LampPattern.TwoWay : r < 0.67 ? LampPattern.OneWay : LampPattern.TwoWayDouble);

/** The board's lights: the idle chase until the first press, pin rings, smoke and the slot highlight. */
export class HoodleGameEffect {
  board!: GComponent;
  pos = 0;
  pattern = LampPattern.TwoWay;
  /** the chase has been stopped for good */
  stopped = false;
  private _nameplate: Skeleton | null = null;
  private _bgLine: Skeleton | null = null;

  init(board: GComponent): void {
    this.board = board;
    this._playWaitEff();
    SkeletonUtil.loadTemplet(LoadDef.HoodleNameplateUrl, () => {
      const sk = SkeletonUtil.getSkeleton(LoadDef.HoodleNameplateUrl);
      if (!sk) return;
      sk.pos(board.width / 2, 93);
      board.displayObject.addChild(sk);
      sk.play(0, true);
      this._nameplate = sk;
    });
    SkeletonUtil.loadTemplet(LoadDef.HoodleBgLineUrl, () => {
      const bg = board.getChild("imgBg");
      const sk = SkeletonUtil.getSkeleton(LoadDef.HoodleBgLineUrl);
      if (!sk || !bg) return;
      sk.pos(bg.x + bg.width / 2, bg.y + bg.height / 2);
      board.displayObject.addChildAt(sk, board.displayObject.getChildIndex(bg.displayObject) + 1);
      sk.play(0, true);
      this._bgLine = sk;
    });
  }

  lamp(i: number): GComponent {
    return this.board.getChild("comLamp" + ring(i))!.asCom;
  }

  private get _illumination(): GComponent | null {
    return this.board.getChild("comIllumination")?.asCom ?? null;
  }

  private _spotlights(on: boolean): void {
    for (const n of ["imgSpotlightLeft", "imgSpotlightRight"]) {
      const o = this.board.getChild(n);
      if (o) o.visible = on;
    }
  }

  private _playWaitEff(): void {
    this._spotlights(true);
    this.board.getTransition("spotlight")?.play(null, -1);
    this._illumination?.getTransition("beat")?.play(null, -1);
    this.pattern = patternOf(MathUtils.randomBetween(0, 1));
    this.pos = 0;
    this._chaseStep();
  }

  private _chaseStep(): void {
    if (this.stopped) return;
    const { lit, dark, lead } = lampStep(this.pattern, this.pos);
    for (const i of dark) this.lamp(i).getTransition("close")?.play();
    for (const i of lit) {
      // The lead is started separately below with the callback that carries the chase on; without
      // this skip it would be started twice.
      if (i === lead) continue;
      this.lamp(i).getTransition("open")?.play();
    }
    // Advanced before the lead plays, so the callback works on the next step. A lead without an
    // open transition ends the chase, as nothing calls back.
    this.pos++;
    this.lamp(lead).getTransition("open")?.play(() => this._chaseStep());
  }

  stopAllEff(): void {
    // Set before the transitions are stopped, so a chase callback that still arrives returns at
    // once.
    this.stopped = true;
    for (let i = 0; i < LAMPS; i++) {
      const l = this.lamp(i);
      l.getTransition("open")?.stop(true, false);
      const c1 = l.getController("c1");
      if (c1) c1.selectedIndex = 0;
    }
    this._spotlights(false);
    this._illumination?.getTransition("beat")?.stop(true, false);
    this.board.getTransition("spotlight")?.stop(true, false);
  }

  playSelectEff(slot: number): void {
    for (let i = 0; i < LAMPS; i++) this.lamp(i).getTransition("twinkle")?.play(null, 3);
    this._illumination?.getTransition("select" + slot)?.play();
  }

  playPillarSkeleton(pin: GObject): void {
    SkeletonUtil.loadTemplet(LoadDef.PillarUrl, () => {
      const sk = SkeletonUtil.getSkeleton(LoadDef.PillarUrl);
      if (!sk) return;
      const parent = this.board.displayObject;
      sk.pos(pin.x, pin.y);
      sk.rotation = MathUtils.randomBetween_Int(0, 360);
      // Takes the pin's own index, which puts the ring beneath the pin.
      parent.addChildAt(sk, parent.getChildIndex(pin.displayObject));
      this._playOnce(sk);
    });
  }

  playSmokeSkeleton(ball: GObject): void {
    // Read before the load, since the marble may have moved on when the template is ready.
    const x = ball.x;
    const y = ball.y + ball.height / 2;
    SkeletonUtil.loadTemplet(LoadDef.SmokeUrl, () => {
      const sk = SkeletonUtil.getSkeleton(LoadDef.SmokeUrl);
      if (!sk) return;
      sk.pos(x, y);
      this.board.displayObject.addChild(sk);
      this._playOnce(sk);
    });
  }

  private _playOnce(sk: Skeleton): void {
    // Subscribed before play, so the end of this single run is caught and the skeleton destroyed.
    sk.once(EngineEvent.STOPPED, this, () => SkeletonUtil.destroySkeleton(sk));
    sk.play(0, false);
  }

  destroy(): void {
    SkeletonUtil.destroySkeleton(this._nameplate);
    SkeletonUtil.destroySkeleton(this._bgLine);
    this._nameplate = this._bgLine = null;
  }
}
