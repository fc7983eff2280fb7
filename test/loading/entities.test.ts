/*
 * Runs the game's animated figures and effects against real skeleton files, on a clock that the
 * tests move by hand. Each test starts from a fresh views harness with the configuration loaded,
 * and works on objects put on the shared stage or loaded directly. Two kinds of time are involved:
 * settle lets real file reads and their handlers finish, while advance moves animations and
 * tweens. A test therefore settles first, then advances, and an override on the fetcher holds a
 * read back where the order of arrival matters.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AniMgr } from "../../src/game/control/AniMgr.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { EntityNameDef } from "../../src/game/def/EntityNameDef.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { Car } from "../../src/game/entity/Car.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { RewardTween } from "../../src/game/entity/RewardTween.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import { engine, Skeleton, SkeletonTemplet } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { UIPackage } from "../../src/platform/ui/index.ts";
import { advance, type ViewsHarness } from "../views/kit.ts";
import { deferred, floor, settle, startLoading } from "./kit.ts";

const WALKER = "test/fixtures/res/ani/walker.sk"; // 80 × 120, feet at its origin
let STAR: string; // 90 × 196

let h: ViewsHarness;
beforeEach(async () => {
  h = await startLoading();
  // The address comes from the level 12 configuration, which can be read only after startLoading
  // has filled ConfigMgr, so it is set here and not where it is declared.
  STAR = `res/ani/${floor(12).anim}.sk`;
});
afterEach(() => {
  // One test spies on Skeleton.prototype, which all skeletons share; without the restore the spy
  // would carry over into later tests.
  vi.restoreAllMocks();
  resetAll();
});

/**
 * Init without an argument builds the overlays at once. Nothing loads until the test calls Reset,
 * so an override can still be put in place after this returns.
 */
function model(x = 300, y = 900): HumanModel {
  const m = new HumanModel();
  m.Init();
  engine.stage.addChild(m);
  m.pos(x, y);
  return m;
}

/**
 * The order is sign button, name tag, question bubble, the same as the columns of the mode table
 * below.
 */
const shown = (m: HumanModel) => [m.btn_VF_SignStar.visible, m.VF_starTips.visible, m.QuestionTip.visible];

describe("HumanModel", () => {
  it("mode 2 before the skeleton has loaded: sign button in its sign-back look and the name tag; playing does nothing yet", async () => {
    const m = model();
    const hold = deferred<Uint8Array>();
    // The override has to be in place before Reset, because Reset starts the read.
    h.backend.fetcher.overrides.set(STAR, hold.promise);
    m.Reset(STAR, null, undefined, 2);
    expect(shown(m)).toEqual([true, true, false]);
    expect(m.btn_VF_SignStar.getController("c1")!.selectedIndex).toBe(1);
    expect([m.isLoading, m.ske.visible]).toEqual([true, false]);
    m.PlayIdleAni(true);
    m.PlayWalkAni(true);
    expect(m.ske.isPlaying).toBe(false);
    hold.resolve(readFileSync(STAR));
    await settle();
    // Idle plays although PlayWalkAni was the last call: requests made before the load are
    // dropped, not queued.
    expect([m.isLoading, m.ske.visible, m.ske.currentAnimation]).toEqual([false, true, "idle"]);
  });

  // [mode, sign button, name tag, bubble, sign look]
  it.each([
    [0, false, false, false, null],
    [1, true, false, false, 0],
    [2, true, true, false, 1],
    [3, false, true, false, null],
    [4, false, false, true, null],
  ])("display mode %d: sign %s, tag %s, bubble %s, look %s", (mode, sign, tag, bubble, look) => {
    const m = model();
    // Mode 3 first turns the name tag on, so modes 0, 1 and 4 must also hide what an earlier mode
    // left showing.
    m.resetDisplayMode(3);
    m.resetDisplayMode(mode);
    expect(shown(m)).toEqual([sign, tag, bubble]);
    if (look !== null) expect(m.btn_VF_SignStar.getController("c1")!.selectedIndex).toBe(look);
  });

  it("once loaded: rate 1.2, idle from the start, handler once, then the overlays placed; the last Reset's scale is kept", async () => {
    const rates = vi.spyOn(Skeleton.prototype, "playbackRate");
    const m = model();
    const handler = vi.fn(() => {
      // the handler runs with the star standing and idling
      expect([m.ske.currentAnimation, m.isLoading]).toEqual(["idle", false]);
    });
    m.Reset(STAR, handler, 0.5, 2);
    await settle();
    // One call in total, so the rate is set once per load and not again with each animation.
    expect(rates.mock.calls).toEqual([[1.2]]);
    expect(handler).toHaveBeenCalledTimes(1);
    // The 90 × 196 star at scale 0.5 gives 45 × 98. The pivot is the middle of the bottom edge: 45
    // / 2 = 22.5 across and the full 98 down.
    expect([m.width, m.height, m.pivotX, m.pivotY]).toEqual([45, 98, 22.5, 98]);
    const btn = m.btn_VF_SignStar;
    expect([btn.x, btn.y, btn.scaleX, btn.scaleY]).toEqual([0, 98 - btn.height / 2, 0.8, 0.8]);
    expect([m.VF_starTips.x, m.VF_starTips.y, m.QuestionTip.x, m.QuestionTip.y]).toEqual([-30, 0, 60, -10]);
    // mode 0 is the default: both overlays go; no scale keeps 0.5
    m.Reset(WALKER);
    // Checked before settle: the overlays follow the new mode at once, while the skeleton is still
    // being read.
    expect(shown(m)).toEqual([false, false, false]);
    await settle();
    // The walker is 80 × 120, so 40 × 60 shows that the 0.5 of the earlier Reset still applies.
    expect([m.modelScale, m.ske.scaleX, m.ske.scaleY, m.width, m.height]).toEqual([0.5, 0.5, 0.5, 40, 60]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("overlays on demand: none built for a plain star; one built after the load stands where a built one stands", async () => {
    const eager = model();
    const lazy = new HumanModel();
    lazy.Init(true);
    engine.stage.addChild(lazy);
    for (const m of [eager, lazy]) m.Reset(STAR, null, 0.5);
    await settle();
    // Four children are the skeleton and its three overlays; the lazy model has the skeleton
    // alone.
    expect([eager.numChildren, lazy.numChildren]).toEqual([4, 1]);
    lazy.resetDisplayMode(1);
    eager.resetDisplayMode(1);
    // The child index is compared too, since an overlay built late must also land at the same
    // depth, not merely on top.
    const at = (m: HumanModel) =>
      [m.btn_VF_SignStar, m.VF_starTips, m.QuestionTip].map((o) => [o.x, o.y, o.scaleX, o.visible, m.getChildIndex(o.displayObject)]);
    expect(at(lazy)).toEqual(at(eager));
    expect(lazy.btn_VF_SignStar.getController("c1")!.selectedIndex).toBe(0);
  });

  // The table is built before beforeEach has run, when STAR is still unset, so the rows carry the
  // word "STAR" and the test body swaps in the address.
  it.each([
    [WALKER, 1],
    ["STAR", 1],
    ["STAR", 0.6],
  ])("stands with its feet on its position: %s at scale %d", async (url, scale) => {
    const m = model(333, 777);
    m.Reset(url === "STAR" ? STAR : url, null, scale);
    await settle();
    // The skeleton's own origin is its feet, so mapping (0, 0) to the stage tells where the figure
    // stands whatever its size, scale or pivot.
    const feet = m.ske.localToGlobal({ x: 0, y: 0 });
    expect([feet.x, feet.y]).toEqual([333, 777]);
    // the drawn star lies above its feet, centred on them
    const r = m.ske.getBounds();
    expect(r.x + r.width / 2).toBeCloseTo(m.pivotX, 6);
    expect(r.y + r.height).toBeCloseTo(m.pivotY, 6);
  });

  it("a skeleton that arrives after a newer Reset is not shown, nor is its handler run", async () => {
    const m = model();
    const slow = deferred<Uint8Array>();
    h.backend.fetcher.overrides.set(STAR, slow.promise);
    const first = vi.fn();
    const second = vi.fn();
    m.Reset(STAR, first);
    m.Reset(WALKER, second);
    await settle();
    // The older read finishes last. Its result must be discarded, or the star would replace the
    // walker that the newer Reset asked for.
    slow.resolve(readFileSync(STAR));
    await settle();
    expect(m.ske.templet).toBe(SkeletonTemplet.of(WALKER));
    expect([first.mock.calls.length, second.mock.calls.length, m.width]).toEqual([0, 1, 80]);
  });

  it("goes back to idle when an animation ends; Dispose stops it for good", async () => {
    const m = model();
    m.Reset(STAR);
    await settle();
    // Played without looping, so it ends within the 1000 ms and the model has to pick idle again
    // by itself.
    m.ske.play("action", false);
    advance(h, 1000);
    expect([m.ske.currentAnimation, m.ske.isPlaying]).toEqual(["idle", true]);
    m.PlayWalkAni();
    expect(m.ske.currentAnimation).toBe("walk");
    m.Dispose();
    // Stopping an animation normally leads back to idle; moving the clock after Dispose shows that
    // this no longer happens.
    advance(h, 100);
    expect(m.ske.isPlaying).toBe(false);
  });

  it("an address that is no skeleton file (a part's picture) is not fetched; the star stays hidden", async () => {
    const m = model();
    m.Reset("ui://game/wufu_body", null, 1, 3);
    await settle();
    // startLoading empties the request list after reading the configuration, so any entry here
    // would come from this Reset.
    expect(h.backend.fetcher.requested).toEqual([]);
    // With no load to complete, isLoading stays true, yet the display mode is still applied and
    // the name tag shows.
    expect([m.isLoading, m.ske.visible, m.VF_starTips.visible]).toEqual([true, false, true]);
    expect(h.logs.some((l) => l.startsWith("[error]HumanModel::Reset->"))).toBe(true);
  });

  it("answers its entity name", () => {
    expect(model().GetEntityName()).toBe(EntityNameDef.HumanModel);
    expect(Object.values(EntityNameDef)).toEqual(["RedBagInRain", "Car", "CarModel", "HumanModel"]);
  });
});

describe("Car", () => {
  it("plays only with a template; after any animation stops it loops idle1; Dispose stops it for good", async () => {
    const car = new Car();
    car.Init();
    expect(car.GetEntityName()).toBe("Car");
    car.PlayActionAni();
    expect(car.ske.isPlaying).toBe(false);
    // The load reads a real file, so the test waits for its callback; moving the manual clock
    // would not bring it about.
    await new Promise<void>((done) => car.ske.load(STAR, () => done()));
    car.PlayActionAni();
    expect(car.ske.currentAnimation).toBe("action");
    advance(h, 1100);
    expect([car.ske.currentAnimation, car.ske.isPlaying]).toEqual(["idle1", true]);
    car.Dispose();
    expect(car.ske.isPlaying).toBe(false);
    expect(car.level).toBeUndefined();
  });
});

describe("RewardTween", () => {
  it("with RANDOM 0 it pops in place: scale and opacity 0.1 to 1 in 800 ms", () => {
    const r = engine.pool.getItemByClass(RewardTween.POOL_SIGN, RewardTween);
    r.setUrl("ui://game/goldcoin");
    // Range and position are set before the object joins the stage, because joining starts the
    // tween: scale and opacity are already 0.1 right after addChild.
    r.setRandomRange(0);
    r.pos(100, 200);
    engine.stage.addChild(r);
    expect([r.scaleX, r.alpha]).toEqual([0.1, 0.1]);
    advance(h, 400);
    expect(r.scaleX).toBeGreaterThan(0.5);
    advance(h, 400);
    expect([r.x, r.y, r.scaleX, r.scaleY, r.alpha]).toEqual([100, 200, 1, 1, 1]);
    // sized to its picture
    const pic = UIPackage.getPictureByURL("ui://game/goldcoin")!;
    expect([r.loader.width, r.loader.height]).toEqual([pic.width, pic.height]);
  });

  it("moves sideways by a random sign and fraction of RANDOM and always up; taken off the stage it stops", () => {
    // draws: sign (< 0.5 is left), fraction, then the same for the rise
    const draws = [0.2, 0.5, 0.9, 0.25];
    setRandomSource(() => draws.shift() ?? 0);
    const r = new RewardTween();
    r.pos(300, 300);
    engine.stage.addChild(r);
    advance(h, 800);
    expect([r.x, r.y]).toEqual([300 - 60, 300 - 30]);

    setRandomSource(() => 0.9);
    engine.stage.addChild(r);
    advance(h, 100);
    r.removeSelf();
    const at = [r.x, r.y, r.scaleX];
    advance(h, 800);
    // A tween still running after removal would go on changing the object, and would disturb its
    // next user once it is back in the pool.
    expect([r.x, r.y, r.scaleX]).toEqual(at);
    engine.pool.recover(RewardTween.POOL_SIGN, r);
    expect(engine.pool.getItemByClass(RewardTween.POOL_SIGN, RewardTween)).toBe(r);
  });
});

describe("AniMgr", () => {
  it("initAniAtParent answers the skeleton at once; once loaded it loops the first animation at the centre moved by (dx, dy) and hides the placeholder", async () => {
    const parent = h.root.addChild(UIPackage.createObject("vt", "Panel").asCom);
    const placeholder = { visible: true };
    const ske = AniMgr.Inst.initAniAtParent(parent, LoadDef.SK_NewYearBianPao, placeholder, 0, 20);
    // The skeleton is returned before its file is read, so it has no parent yet and the
    // placeholder stays visible in the meantime.
    expect([ske.parent, placeholder.visible]).toEqual([null, true]);
    await settle();
    expect(ske.parent).toBe(parent.displayObject);
    // The panel's centre is (200, 150); the offset (0, 20) moves the skeleton to (200, 170).
    expect([ske.x, ske.y]).toEqual([200, 170]);
    expect([ske.currentAnimation, ske.isPlaying, placeholder.visible]).toEqual(["newAnimation", true, false]);
    advance(h, 5000);
    expect(ske.isPlaying).toBe(true);
  });

  it("doloadAni caches the template and announces it; a failed role skeleton is announced as such", async () => {
    const sent: [string, unknown][] = [];
    for (const e of [EventDef.RES_ANIPARSED, EventDef.RES_ROLE_ERR, EventDef.RES_WIFE_ERR]) EventMgr.Inst.on(e, null, (u: unknown) => sent.push([e, u]));
    const done = vi.fn();
    await AniMgr.doloadAni(STAR, done);
    expect([AniMgr.getTemplet(STAR)?.loaded, done.mock.calls.length]).toEqual([true, 1]);
    expect(AniMgr.createAniByTemplet(STAR)).toBeInstanceOf(Skeleton);
    // A failed load still resolves, otherwise this await would throw. The folder in the address,
    // role or wife, decides which error event is sent, and no parsed event accompanies it.
    await AniMgr.doloadAni("res/ani/role/none.sk");
    await AniMgr.doloadAni("res/ani/wife/none.sk");
    expect(sent).toEqual([
      [EventDef.RES_ANIPARSED, STAR],
      [EventDef.RES_ROLE_ERR, "res/ani/role/none.sk"],
      [EventDef.RES_WIFE_ERR, "res/ani/wife/none.sk"],
    ]);
    expect(AniMgr.urlRole(12)).toBe(`res/ani/role/${floor(12).actor}.sk`);
    // In urlSubPkg the second argument is the folder and the first the file name; in urlLeveUpAni
    // the second is the file extension.
    expect([AniMgr.urlOther("x", false), AniMgr.urlSubPkg("a", "b"), AniMgr.urlLeveUpAni("c", ".png")]).toEqual(["res/ani/x.sk", "res/ani/b/a.sk", "res/ani/levelUpAni/c.png"]);
  });
});
