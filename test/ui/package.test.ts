import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { engine, packedText, type Sprite } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import {
  GComponent,
  GImage,
  GLabel,
  type ChildDesc,
  type GObject,
  type PackageDesc,
  PackageValidator,
  UIConfig,
  UIPackage,
} from "../../src/platform/ui/index.ts";
import sample from "../../res/fui/sample.ts";
import { packFile } from "../../tools/packFile.ts";
import { buildUIPackages } from "../../tools/ui-packages.ts";
import { fixture } from "./fixture.ts";
import { find, startUI } from "./kit.ts";

let backend: HeadlessBackend;
beforeEach(() => {
  ({ backend } = startUI());
});

const bytes = (o: unknown) => {
  const b = new TextEncoder().encode(JSON.stringify(o));
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
};

describe("packages", () => {
  it("fail clearly on an unknown component or package", () => {
    UIPackage.addPackage(fixture);
    expect(() => UIPackage.createObject("t", "Nope")).toThrow('UI package "t" has no component "Nope"');
    expect(() => UIPackage.createObject("zz", "Panel")).toThrow('UI package "zz" is not added');
    expect(() => UIPackage.createObjectFromURL("ui://t/Nope")).toThrow('UI package "t" has no component "Nope"');
  });

  it("are added from the description file the engine loader holds, as bytes, under the configured extension", async () => {
    backend.fetcher.overrides.set("res/fui/t.obj", bytes(fixture));
    expect(() => UIPackage.addPackage("res/fui/t")).toThrow('"res/fui/t.obj" is not loaded');
    await engine.loader.load("res/fui/t.obj");
    const pkg = UIPackage.addPackage("res/fui/t");
    expect(pkg.name).toBe("t");
    expect(UIPackage.addPackage("res/fui/t")).toBe(pkg);
    expect(UIPackage.createObject("t", "Panel").asCom.getChild("btn_ok")).not.toBeNull();
    UIConfig.packageFileExtension = "json";
    backend.fetcher.overrides.set("res/fui/other.json", bytes({ ...fixture, name: "other" }));
    expect((await UIPackage.loadPackage("res/fui/other")).name).toBe("other");
  });

  it("read a packed description file as the build writes it, and name the file when its bytes are damaged", async () => {
    const packed = packFile(JSON.stringify({ ...fixture, name: "packed" }));
    backend.fetcher.overrides.set("res/fui/packed.obj", packed.buffer.slice(0));
    expect((await UIPackage.loadPackage("res/fui/packed")).name).toBe("packed");
    expect(UIPackage.createObject("packed", "Panel").asCom.getChild("btn_ok")).not.toBeNull();
    const cut = packed.slice(0, packed.length >> 1);
    backend.fetcher.overrides.set("res/fui/cut.obj", cut.buffer);
    await expect(UIPackage.loadPackage("res/fui/cut")).rejects.toThrow('UI package "res/fui/cut": "res/fui/cut.obj" is not JSON');
  });

  it("refuse a malformed description, naming the place of each fault", () => {
    const bad: PackageDesc = {
      format: "ui-pkg/1",
      name: "bad",
      pictures: { p: { width: 10, height: 10, shapes: [] } },
      components: {
        A: {
          width: 10,
          height: 10,
          controllers: [{ name: "c1", pages: ["x"] }],
          children: [
            { type: "image", name: "img", src: "missing" },
            { type: "component", name: "ref", src: "ui://bad/Nope" },
            { type: "text", name: "t", group: "img", gears: { display: { controller: "c9", pages: [0] }, xy: { controller: "c1", pages: { y: [0, 0] } } } },
            { type: "list", name: "l", virtual: true },
          ],
          transitions: [{ name: "t0", items: [{ time: 0, type: "alpha", target: "ghost", value: 1 }, { time: 5, type: "alpha", target: "t", to: 1, ease: "wobbly" as never }] }],
          mask: "nothing",
        },
      },
    };
    const errors = PackageValidator.validate(bad);
    expect(errors).toEqual([
      'component A > img: src "missing" is not a picture of the package',
      'component A > ref: src "ui://bad/Nope" is not a component of the package',
      'component A > t: group "img" is not a group child',
      'component A > t: display gear names controller "c9", which the component lacks',
      'component A > t: xy gear names page "y" of "c1", which it lacks',
      "component A > l: a virtual list needs a defaultItem",
      'component A: mask "nothing" is not a child',
      'component A transition t0: target "ghost" is not a child',
      'component A transition t0: unknown ease "wobbly"',
    ]);
    expect(() => UIPackage.addPackage(bad)).toThrow(/UI package "bad" is malformed: component A > img/);
  });

  // [child, the fault it has, or none]: references into the package are checked, others' are not
  it.each([
    [{ type: "image", name: "c", src: "p" }, null],
    [{ type: "image", name: "c", src: "ui://r/p" }, null],
    [{ type: "image", name: "c", src: "ui://r/B" }, 'src "ui://r/B" is not a picture of the package'],
    [{ type: "image", name: "c", src: "ui://other/zz" }, null],
    [{ type: "image", name: "c", src: "art/zz.png" }, null],
    [{ type: "component", name: "c", src: "p" }, 'src "p" is not a component of the package'],
    [{ type: "loader", name: "c", url: "ui://r/B" }, null],
    [{ type: "loader", name: "c", url: "p" }, null],
    [{ type: "loader", name: "c", url: "ui://r/zz" }, 'url "ui://r/zz" names nothing in the package'],
    [{ type: "loader", name: "c" }, null],
    [{ type: "list", name: "c", defaultItem: "ui://r/zz" }, 'defaultItem "ui://r/zz" is not a component of the package'],
    [{ type: "list", name: "c", items: [{ url: "B" }, { url: "ui://r/p" }] }, 'item "ui://r/p" is not a component of the package'],
    [{ type: "list", name: "c", items: [{ url: "B" }, {}] }, "items without url need a defaultItem"],
    [{ type: "list", name: "c", defaultItem: "B", loop: true, layout: "flow" }, "a flow layout cannot loop"],
  ] as [ChildDesc, string | null][])("a child %o: %s", (child, fault) => {
    const desc: PackageDesc = {
      format: "ui-pkg/1",
      name: "r",
      pictures: { p: { width: 1, height: 1, shapes: [] } },
      components: { A: { width: 1, height: 1, children: [child] }, B: { width: 1, height: 1 } },
    };
    expect(PackageValidator.validate(desc)).toEqual(fault ? [`component A > c: ${fault}`] : []);
  });

  it("build a registered binder class for its component, wherever the component is used", () => {
    const built: string[] = [];
    class CardView extends GLabel {
      title_: GObject | null = null;
      protected override onConstruct(): void {
        this.title_ = this.getChild("title");
        built.push(this.resourceURL);
      }
    }
    UIPackage.addPackage(fixture);
    UIPackage.addPackage({
      format: "ui-pkg/1",
      name: "u",
      components: { Holder: { width: 10, height: 10, children: [{ type: "component", name: "card", src: "ui://t/Card" }] } },
    });
    UIPackage.registerBinder("t", "Card", CardView);
    const direct = UIPackage.createObject("t", "Card");
    const nested = find(UIPackage.createObject("u", "Holder"), "card");
    expect(direct).toBeInstanceOf(CardView);
    expect(nested).toBeInstanceOf(CardView);
    expect((nested as CardView).title_).not.toBeNull();
    expect(built).toEqual(["ui://t/Card", "ui://t/Card"]);
    UIPackage.registerBinder("t", "Button", GComponent);
    expect(() => UIPackage.createObject("t", "Button")).toThrow("ui://t/Button is a button, but its class GComponent does not extend GButton");
  });

  it("resolve ui:// addresses to pictures drawn at any size, nine-sliced pictures keeping their corners", () => {
    UIPackage.addPackage(fixture);
    const panel = UIPackage.createObject("t", "panel") as GImage;
    expect(panel).toBeInstanceOf(GImage);
    panel.setSize(300, 90);
    expect((panel.displayObject as Sprite).graphics.commands).toEqual([{ kind: "rect", x: 0, y: 0, w: 300, h: 90, radius: 12, fill: "#334455", line: undefined, lineWidth: 1 }]);
    const dot = new GImage();
    dot.src = "ui://t/dot";
    dot.setSize(40, 20);
    expect((dot.displayObject as Sprite).graphics.commands[0]).toMatchObject({ kind: "ellipse", x: 20, y: 10, rx: 20, ry: 10 });
    dot.src = "ui://t/none";
    expect((dot.displayObject as Sprite).graphics.commands).toEqual([]);
  });
});

describe("package sources", () => {
  const out = mkdtempSync(join(tmpdir(), "fui-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("build to description files that load back as the same package; every component of the sample builds", async () => {
    const report = await buildUIPackages(join(process.cwd(), "res/fui"), out);
    expect(report).toMatch(/sample/);
    const file = readFileSync(join(out, "sample.obj"));
    expect(JSON.parse(packedText(file))).toEqual(JSON.parse(JSON.stringify(sample)));
    backend.fetcher.overrides.set("res/fui/sample.obj", file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
    await engine.loader.load("res/fui/sample.obj");
    const pkg = UIPackage.addPackage("res/fui/sample");
    for (const name of pkg.componentNames) expect(UIPackage.createObject("sample", name).name).toBe(name);
  });
});
