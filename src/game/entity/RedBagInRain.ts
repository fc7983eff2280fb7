import { UIPackage } from "../../platform/ui/index.ts";
import { EngineEvent } from "../../platform/engine/index.ts";
import { EntityNameDef } from "../def/EntityNameDef.ts";
import { Entity } from "./Entity.ts";

const PKG_GAME = "game";

/** One falling packet of the red-packet rain: its position is its centre. */
export class RedBagInRain extends Entity {
  private _tap: ((p: RedBagInRain) => void) | null = null;
  private _tapCaller: unknown = null;

  override Init(): void {
    super.Init();
    this.entityName = EntityNameDef.RedBagInRain;
    const pic = UIPackage.createObject(PKG_GAME, "redBagInRain").asCom;
    this.size(pic.width, pic.height);
    this.pivot(pic.width / 2, pic.height / 2);
    this.addChild(pic.displayObject);
  }

  /**
   * Registers the handler for the packet's next pointer-down; a registration replaces the one
   * before it, so a reused packet counts one tap.
   */
  onNextDown(caller: unknown, handler: (p: RedBagInRain) => void): void {
    this.off(EngineEvent.MOUSE_DOWN, this, this._onDown);
    this._tap = handler;
    this._tapCaller = caller;
    this.once(EngineEvent.MOUSE_DOWN, this, this._onDown);
  }

  private _onDown(): void {
    const fn = this._tap;
    this._tap = null;
    fn?.call(this._tapCaller, this);
  }
}
