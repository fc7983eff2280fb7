import { type ComponentClass, UIPackage } from "../../../platform/ui/index.ts";

/** Component classes of the loading package: each is built wherever its component is used. */
export class LoadingBinder {
  /** [component name, class]; views that need their own component class add it here */
  static readonly binders: readonly (readonly [string, ComponentClass])[] = [];

  static bindAll(): void {
    for (const [name, cls] of LoadingBinder.binders) UIPackage.registerBinder("loading", name, cls);
  }
}
