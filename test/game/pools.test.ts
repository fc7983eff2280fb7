/*
 * Checks two kinds of object reuse on the headless engine: the skeleton pools of PoolMgr and the
 * entity pool of FactoryMgr. A case calls start(), which resets the singletons and puts a fresh
 * backend in the shared variable be, and then works on the managers' Inst. Skeleton pools need
 * their Init call and a settle() before a get yields anything, while the factory makes a car on
 * demand. Object identity is the main evidence: toBe shows an instance was reused, not.toBe that a
 * new one was made.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FactoryMgr } from "../../src/game/control/game/FactoryMgr.ts";
import { PoolMgr } from "../../src/game/control/game/PoolMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { Car } from "../../src/game/entity/Car.ts";
import { EngineEvent } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { settle } from "../loading/kit.ts";

let be: HeadlessBackend;
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

function start(): HeadlessBackend {
  // Runs here as well as in afterEach, so the first case also starts from reset singletons.
  resetAll();
  be = startHeadless();
  // the content server's click hints answer with a local skeleton of the game
  const sk = readFileSync("res/ani/qiantiao.sk");
  for (const url of [LoadDef.Sk_dianji, LoadDef.Sk_dianji2, LoadDef.Sk_zha]) {
    be.fetcher.overrides.set(url, sk);
    // The picture is answered under the skeleton's own address with .sk turned into .png, so no
    // request for it has to leave the test. A 1 by 1 picture without a handle is enough because
    // nothing is drawn.
    be.fetcher.overrides.set(url.replace(/\.sk$/, ".png"), { url, width: 1, height: 1, handle: null });
  }
  return be;
}

describe("skeleton pools", () => {
  it.each<[string, (p: PoolMgr) => void, (p: PoolMgr) => ReturnType<PoolMgr["getClickSke"]>, number, number]>([
    ["coin burst", (p) => p.InitClickMoneySke(), (p) => p.getClickMoneySke(), 1.2, 2],
    ["red-packet burst", (p) => p.InitRedBagBoomSke(), (p) => p.getRedBagBoomSke(), 1.2, 2],
    ["click hint", (p) => p.InitClickSke(), (p) => p.getClickSke(), 1.2, 1],
    ["second click hint", (p) => p.InitClickSke2(), (p) => p.getClickSke2(), 1.2, 1],
    ["building smoke", (p) => p.InitBuildingSke(), (p) => p.getBuildingSke(), 1, 2],
  ])("%s: none before the template loads, then a skeleton at its rate", async (_n, init, get, rate, scale) => {
    start();
    const pm = PoolMgr.Inst;
    expect(get(pm)).toBeNull();
    init(pm);
    // Still null right after init, because the template loads asynchronously; only settle() lets
    // it arrive.
    expect(get(pm)).toBeNull();
    await settle();
    const ske = get(pm)!;
    expect(ske).not.toBeNull();
    expect(ske.loaded).toBe(true);
    // The spy is set after the first take, so a recorded call can only come from the return or the
    // second take.
    const rateSpy = vi.spyOn(ske, "playbackRate");
    // Changes the scale on purpose: the click hints must come back at 1, so a leftover 2 would
    // fail there.
    ske.scale(2, 2);
    // hand it back where the pool takes it back, then take again
    if (_n === "coin burst") pm.returnClickMoneySke(ske);
    else if (_n === "red-packet burst") pm.returnRedBagBoomSke(ske);
    else if (_n === "click hint") pm.returnClickSke(ske);
    else if (_n === "second click hint") pm.returnClickSke2(ske);
    const again = get(pm)!;
    // Building smoke is not handed back above, so the second take must be a different skeleton.
    if (_n === "building smoke") expect(again).not.toBe(ske);
    else {
      expect(again).toBe(ske);
      expect(rateSpy).toHaveBeenCalledWith(rate);
      expect(again.scaleX).toBe(scale);
    }
  });

  it("a skeleton given back twice is kept once; a click hint loses its listeners and is stopped", async () => {
    start();
    const pm = PoolMgr.Inst;
    pm.InitClickSke();
    await settle();
    const ske = pm.getClickSke()!;
    const onStop = vi.fn();
    ske.on(EngineEvent.STOPPED, null, onStop);
    const stop = vi.spyOn(ske, "stop");
    pm.returnClickSke(ske);
    pm.returnClickSke(ske);
    pm.returnClickSke(null);
    // Both real returns stop the skeleton, even the second, which adds nothing to the pool. The
    // null return must neither throw nor count.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(ske.hasListener(EngineEvent.STOPPED)).toBe(false);
    expect(pm.getClickSke()).toBe(ske);
    // If the double return had stored the skeleton twice, this take would give the same object to
    // two holders.
    expect(pm.getClickSke()).not.toBe(ske);
  });

  it("a template that fails to load logs its line and its pool stays empty", async () => {
    start();
    // Must be set before InitClickMoneySke starts the load; an Error as override makes the fetch
    // fail.
    be.fetcher.overrides.set(LoadDef.Sk_qiantiao, new Error("gone"));
    const logs: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
    PoolMgr.Inst.InitClickMoneySke();
    await settle();
    expect(PoolMgr.Inst.getClickMoneySke()).toBeNull();
    expect(logs).toContain("error _clickMoneytemplet load");
  });
});

describe("entity factory", () => {
  it("makes and sets up a car once; a returned one comes back as it is, and a second return is ignored", () => {
    start();
    const f = FactoryMgr.Inst;
    // Spied on the prototype because the car is created inside the factory; the real Init still
    // runs.
    const init = vi.spyOn(Car.prototype, "Init");
    const car = f.GetCar()!;
    expect(car).toBeInstanceOf(Car);
    expect(car.GetEntityName()).toBe("Car");
    expect(init).toHaveBeenCalledTimes(1);
    f.ReturnToPool(car);
    f.ReturnToPool(car);
    expect(f.GetCar()).toBe(car);
    expect(init).toHaveBeenCalledTimes(1);
    const other = f.GetCar()!;
    expect(other).not.toBe(car);
    expect(init).toHaveBeenCalledTimes(2);
  });

  it("skips an entity whose skeleton is still loading and leaves it waiting", () => {
    start();
    const f = FactoryMgr.Inst;
    const loading = f.GetCar()!;
    const ready = f.GetCar()!;
    loading.isLoading = true;
    // The loading car goes back first, so a take that merely picked the oldest entry would return
    // it.
    f.ReturnToPool(loading);
    f.ReturnToPool(ready);
    expect(f.GetCar()).toBe(ready);
    loading.isLoading = false;
    // The same object comes out once its flag is cleared, so skipping did not drop it from the
    // pool.
    expect(f.GetCar()).toBe(loading);
  });

  it("a name without an entity of its own logs and yields none", () => {
    start();
    const logs: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
    // every entity the game asks for has a maker now; a name without one is a fault
    expect((FactoryMgr.Inst as unknown as { _take(n: string): unknown })._take("Nothing")).toBeNull();
    expect(logs).toEqual(["[error]FactoryMgr::createOne->没有对应实现: Nothing"]);
  });
});
