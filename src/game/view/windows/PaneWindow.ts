import { type GButton, type GComponent, type GObject, UIPackage } from "../../../platform/ui/index.ts";
import { WindowBase } from "./WindowBase.ts";

/** the game package, by its name */
const PKG_GAME = "game";

/** A window whose content is one component of the game package, named by `paneName`. */
export abstract class PaneWindow extends WindowBase {
  protected abstract readonly paneName: string;

  protected override onConstructor(): void {
    this.name = this.paneName;
    this.contentPane = UIPackage.createObject(PKG_GAME, this.paneName).asCom;
  }

  /** A named child of the content; a missing one is a fault of the layout. */
  protected child(path: string): GObject {
    const c = this.contentPane!.getChildByPath(path);
    if (!c) throw new Error(`${this.paneName}: no child "${path}"`);
    return c;
  }

  protected com(path: string): GComponent {
    return this.child(path).asCom;
  }

  protected button(path: string): GButton {
    return this.child(path).asButton;
  }

  /** The top of the content group in stage pixels, where the native ad under a window is measured from. */
  protected contentTop(path = "content"): number {
    return this.child(path).localToGlobal(0, 0).y;
  }
}
