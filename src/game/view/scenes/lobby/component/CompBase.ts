import { type GComponent } from "../../../../../platform/ui/index.ts";

/** The base of the lobby's sub-components: keeps the UI component it drives. */
export class CompBase {
  view: GComponent | null = null;

  /** Keeps `view`; the further arguments are the subclass's. Subclasses call this first. */
  Init(view: GComponent, ..._rest: unknown[]): void {
    this.view = view;
  }

  Dispose(): void {}
}
