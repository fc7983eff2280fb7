import { type Callback, Sprite } from "../../platform/engine/index.ts";

/**
 * The film star's figure: a skeleton with its sign button, name tag and question bubble. Not
 * built yet: `Init` and `Reset` are declared and do nothing, so the model stays an empty sprite.
 */
export class HumanModel extends Sprite {
  /** Not built yet: does nothing. */
  Init(): void {}

  /** Loads a star's skeleton into the model. Not built yet: does nothing. */
  Reset(_url: string, _handler: Callback | null = null, _scale?: number, _mode = 0): void {}
}
