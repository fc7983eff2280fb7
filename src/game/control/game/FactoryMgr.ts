import { onReset } from "../../../platform/resettable.ts";
import { EntityNameDef } from "../../def/EntityNameDef.ts";
import { Car } from "../../entity/Car.ts";
import { type Entity } from "../../entity/Entity.ts";
import { RedBagInRain } from "../../entity/RedBagInRain.ts";

export { EntityNameDef } from "../../def/EntityNameDef.ts";

/** The entities the factory can make, by entity name. */
const MAKERS: Readonly<Record<string, () => Entity>> = {
  [EntityNameDef.Car]: () => new Car(),
  [EntityNameDef.RedBagInRain]: () => new RedBagInRain(),
};

/**
 * Reusable game entities by entity name: a take reuses a returned entity whose skeleton has
 * loaded, or makes and sets up a new one. Lists only grow.
 */
export class FactoryMgr {
  private static _inst: FactoryMgr | null = null;

  static get Inst(): FactoryMgr {
    if (!FactoryMgr._inst) {
      FactoryMgr._inst = new FactoryMgr();
      onReset(() => (FactoryMgr._inst = null));
    }
    return FactoryMgr._inst;
  }

  private readonly _pools = new Map<string, Entity[]>();

  /** A falling red packet of the red-packet rain. */
  GetRedBagInRain(): RedBagInRain | null {
    return this._take(EntityNameDef.RedBagInRain) as RedBagInRain | null;
  }

  GetCar(): Car | null {
    return this._take(EntityNameDef.Car) as Car | null;
  }

  /** Keeps the entity for reuse; one already waiting is not added twice. */
  ReturnToPool(entity: Entity | null | undefined): void {
    if (!entity) return;
    const name = entity.GetEntityName();
    let list = this._pools.get(name);
    if (!list) this._pools.set(name, (list = []));
    if (!list.includes(entity)) list.push(entity);
  }

  /** The first waiting entity that is not loading, else a new one set up once; a reused one is not set up again. */
  private _take(name: string): Entity | null {
    const list = this._pools.get(name);
    if (list) {
      const i = list.findIndex((e) => !e.isLoading);
      if (i >= 0) return list.splice(i, 1)[0]!;
    }
    const make = MAKERS[name];
    if (!make) {
      console.log("[error]FactoryMgr::createOne->没有对应实现:", name);
      return null;
    }
    const e = make();
    e.Init();
    return e;
  }
}
