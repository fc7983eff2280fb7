import { Sprite } from "../../platform/engine/index.ts";

/**
 * The base of the pooled display entities: an engine sprite that answers its entity name. The
 * main game's entity pool skips an entity whose skeleton is still loading.
 */
export class Entity extends Sprite {
  /** set by each subclass in its `Init` from `EntityNameDef` */
  entityName = "";
  /** true while the entity's skeleton loads */
  isLoading = false;

  /** Set-up once after construction; subclasses call it first. */
  Init(): void {}

  /** Makes the entity ready for its next use; subclasses call it first. */
  Reset(..._args: unknown[]): void {}

  /** Ends a use; subclasses call it first. */
  Dispose(): void {}

  GetEntityName(): string {
    return this.entityName;
  }
}
