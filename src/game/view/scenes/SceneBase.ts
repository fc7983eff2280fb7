import { type GComponent } from "../../../platform/ui/index.ts";

/**
 * The base of every scene. Scenes are made once by the view manager and kept for the run: a
 * switch away only hides the view, so the scene's listeners and timers go on meanwhile.
 */
export class SceneBase {
  /** the scene's UI component, made, sized and added to the UI root by the subclass's `init` */
  view!: GComponent;

  /** Set-up before the first show; subclasses call it first. */
  init(): void {}

  /** Makes the view visible; subclasses call it first and then refresh themselves. */
  show(_param?: unknown): void {
    if (this.view) this.view.visible = true;
  }

  /** Makes the view invisible; the scene and its view stay where they are. */
  hide(): void {
    if (this.view) this.view.visible = false;
  }

  /** Tear-down; nothing in the game takes a scene down. */
  dispose(): void {}
}
