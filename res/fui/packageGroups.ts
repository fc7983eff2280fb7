// A group of a UI package's items, kept in its own module so that a package can grow by groups.
import { type ComponentDesc, type PackageDesc, type PictureDesc } from "../../src/platform/ui/PackageDesc.ts";

export interface PackageGroup {
  pictures?: Record<string, PictureDesc>;
  components?: Record<string, ComponentDesc>;
}

/** One package from its groups; an item name used by two groups fails the build. */
export function packageOf(name: string, groups: Record<string, PackageGroup>): PackageDesc {
  const pictures: Record<string, PictureDesc> = {};
  const components: Record<string, ComponentDesc> = {};
  const owner = new Map<string, string>();
  const take = <T>(into: Record<string, T>, from: Record<string, T> | undefined, group: string) => {
    for (const [item, value] of Object.entries(from ?? {})) {
      const had = owner.get(item);
      if (had) throw new Error(`UI package "${name}": "${item}" is in the groups "${had}" and "${group}"`);
      owner.set(item, group);
      into[item] = value;
    }
  };
  for (const [group, g] of Object.entries(groups)) {
    take(pictures, g.pictures, group);
    take(components, g.components, group);
  }
  return { format: "ui-pkg/1", name, pictures, components };
}
