/*
 * Checks the way of a UI package from description to objects: reading the file, validating it,
 * registering it and building its components, pictures and texts. Each test starts the UI without
 * packages and adds what it needs, either as an object or as bytes placed in the backend's fetcher
 * and loaded by the engine loader. addPackage works at once on what the loader holds, so loading
 * has to come first; loadPackage does both. Later tests spy on shared classes to count
 * validations, drawings and renders, then compare the built objects with expected sizes or with
 * fields set by hand.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, packedText, type Sprite, Text } from "../../src/platform/engine/index.ts";
import { type HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import { PictureRenderer } from "../../src/platform/ui/PictureRenderer.ts";
import {
  GComponent,
  GImage,
  GLabel,
  type ChildDesc,
  type GObject,
  GRichTextField,
  GTextField,
  GTextInput,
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
  // The encoder's array may be a view into a larger buffer, so exactly its own range is copied
  // out; passing b.buffer could add foreign bytes after the JSON.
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
    // The bytes are available to the fetcher here but have not been loaded, and addPackage does
    // not fetch by itself.
    expect(() => UIPackage.addPackage("res/fui/t")).toThrow('"res/fui/t.obj" is not loaded');
    await engine.loader.load("res/fui/t.obj");
    const pkg = UIPackage.addPackage("res/fui/t");
    expect(pkg.name).toBe("t");
    // Adding the same path again returns the registered package instead of building a second one.
    expect(UIPackage.addPackage("res/fui/t")).toBe(pkg);
    expect(UIPackage.createObject("t", "Panel").asCom.getChild("btn_ok")).not.toBeNull();
    // The extension is a shared setting that is applied when the file's address is formed, so it
    // has to change before loadPackage is called.
    UIConfig.packageFileExtension = "json";
    backend.fetcher.overrides.set("res/fui/other.json", bytes({ ...fixture, name: "other" }));
    expect((await UIPackage.loadPackage("res/fui/other")).name).toBe("other");
  });

  it("read a packed description file as the build writes it, and name the file when its bytes are damaged", async () => {
    const packed = packFile(JSON.stringify({ ...fixture, name: "packed" }));
    backend.fetcher.overrides.set("res/fui/packed.obj", packed.buffer.slice(0));
    expect((await UIPackage.loadPackage("res/fui/packed")).name).toBe("packed");
    expect(UIPackage.createObject("packed", "Panel").asCom.getChild("btn_ok")).not.toBeNull();
    // slice copies the first half into a buffer of its own, so cut.buffer really is short; a
    // subarray would still expose the full file through its buffer.
    const cut = packed.slice(0, packed.length >> 1);
    backend.fetcher.overrides.set("res/fui/cut.obj", cut.buffer);
    // The package name cannot be read from damaged bytes, so the message falls back to the path
    // that was asked for.
    await expect(UIPackage.loadPackage("res/fui/cut")).rejects.toThrow('UI package "res/fui/cut": "res/fui/cut.obj" is not JSON');
  });

  it("read ahead once loaded are only registered by addPackage, which reads the file again if the loader's copy changed", async () => {
    const validate = vi.spyOn(PackageValidator, "validate");
    backend.fetcher.overrides.set("res/fui/t.obj", bytes(fixture));
    UIPackage.readAhead("res/fui/t");
    // Validation serves as the sign that a file was read. Before the loader holds the file,
    // reading ahead does nothing and does not throw.
    expect(validate).not.toHaveBeenCalled();
    await engine.loader.load("res/fui/t.obj");
    UIPackage.readAhead("res/fui/t");
    expect(validate).toHaveBeenCalledTimes(1);
    // The description has been validated but not registered, so looking it up by name still finds
    // nothing.
    expect(UIPackage.getByName("t")).toBeNull();
    const pkg = UIPackage.addPackage("res/fui/t");
    // The count stays at 1 because addPackage takes over the result that was read ahead.
    expect(validate).toHaveBeenCalledTimes(1);
    expect(UIPackage.createObject("t", "Panel").asCom.getChild("btn_ok")).not.toBeNull();
    // read ahead, then the loader's file replaced: the file now held is the one added
    UIPackage.removePackage("t");
    // This keeps a result for the old file on purpose. The loader's copy is then replaced, and
    // addPackage must notice that the kept result belongs to other bytes.
    UIPackage.readAhead("res/fui/t");
    engine.loader.clearRes("res/fui/t.obj");
    backend.fetcher.overrides.set("res/fui/t.obj", bytes({ ...fixture, name: "t2" }));
    await engine.loader.load("res/fui/t.obj");
    expect(UIPackage.addPackage("res/fui/t").name).toBe("t2");
    expect(pkg.name).toBe("t");
  });

  // [what the loaded file holds, what addPackage then says]
  it.each([
    ["damaged bytes", new Uint8Array([123, 34, 110]).buffer, 'UI package "res/fui/bad": "res/fui/bad.obj" is not JSON'],
    ["a malformed description", bytes({ ...fixture, format: "ui-pkg/0" }), 'UI package "t" is malformed: format is "ui-pkg/0"'],
  ])("read ahead from %s keep nothing: addPackage reports the fault as without it", async (_what, file, message) => {
    backend.fetcher.overrides.set("res/fui/bad.obj", file);
    await engine.loader.load("res/fui/bad.obj");
    // Reading ahead swallows the fault and keeps no result, so addPackage reads the file itself
    // and throws the ordinary message.
    expect(() => UIPackage.readAhead("res/fui/bad")).not.toThrow();
    expect(() => UIPackage.addPackage("res/fui/bad")).toThrow(message);
    expect(UIPackage.getByName("t")).toBeNull();
  });

  it("refuse a malformed description, naming the place of each fault", () => {
    // Faults of different kinds are put into one component. Some names do exist but have the wrong
    // kind: "img" is a child but not a group, and "c1" is a controller but has no page "y".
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
    // The validator gathers all faults instead of stopping at the first. The order is part of the
    // check: children in their own order, then the mask, then the transitions.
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
    // Adding the same description throws, with the first fault right after the package name.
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
    // Package r has one picture, p, and two components, A and B. A row can therefore name
    // something that exists but is of the wrong kind, such as B as the source of an image.
    const desc: PackageDesc = {
      format: "ui-pkg/1",
      name: "r",
      pictures: { p: { width: 1, height: 1, shapes: [] } },
      components: { A: { width: 1, height: 1, children: [child] }, B: { width: 1, height: 1 } },
    };
    // A row without a fault must give an empty list, and a faulty row exactly one message, so a
    // second complaint about the same child fails too.
    expect(PackageValidator.validate(desc)).toEqual(fault ? [`component A > c: ${fault}`] : []);
  });

  it("build a registered binder class for its component, wherever the component is used", () => {
    const built: string[] = [];
    class CardView extends GLabel {
      title_: GObject | null = null;
      /**
       * The children exist when this runs, so getChild finds the title. It must also run after the
       * constructor has finished: the field's initialiser would otherwise set title_ back to null.
       */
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
    // The class is registered after both packages were added and still applies, because it is
    // looked up when an object is created.
    UIPackage.registerBinder("t", "Card", CardView);
    const direct = UIPackage.createObject("t", "Card");
    const nested = find(UIPackage.createObject("u", "Holder"), "card");
    expect(direct).toBeInstanceOf(CardView);
    expect(nested).toBeInstanceOf(CardView);
    expect((nested as CardView).title_).not.toBeNull();
    // One entry is for the direct card and one for the card nested in another package's component,
    // each with the card's own address.
    expect(built).toEqual(["ui://t/Card", "ui://t/Card"]);
    // Registering an unsuitable class is accepted; the mismatch with the button is reported when
    // the component is created.
    UIPackage.registerBinder("t", "Button", GComponent);
    expect(() => UIPackage.createObject("t", "Button")).toThrow("ui://t/Button is a button, but its class GComponent does not extend GButton");
  });

  it("resolve ui:// addresses to pictures drawn at any size, nine-sliced pictures keeping their corners", () => {
    UIPackage.addPackage(fixture);
    // Names are told apart by case: "panel" is a picture and gives an image, while "Panel" is a
    // component.
    const panel = UIPackage.createObject("t", "panel") as GImage;
    expect(panel).toBeInstanceOf(GImage);
    panel.setSize(300, 90);
    // The image is resized to 300 by 90 but the corner radius stays 12. Plain stretching would
    // have widened the corners along with the picture.
    expect((panel.displayObject as Sprite).graphics.commands).toEqual([{ kind: "rect", x: 0, y: 0, w: 300, h: 90, radius: 12, fill: "#334455", line: undefined, lineWidth: 1 }]);
    const dot = new GImage();
    dot.src = "ui://t/dot";
    dot.setSize(40, 20);
    // An ellipse is given by centre and radii, so a size of 40 by 20 gives centre (20, 10) and
    // radii 20 and 10.
    expect((dot.displayObject as Sprite).graphics.commands[0]).toMatchObject({ kind: "ellipse", x: 20, y: 10, rx: 20, ry: 10 });
    // An address that names no picture clears the earlier drawing and does not throw.
    dot.src = "ui://t/none";
    expect((dot.displayObject as Sprite).graphics.commands).toEqual([]);
  });

  it("draw each image of a description once, at the size it keeps", () => {
    UIPackage.addPackage(fixture);
    // A side left out comes from the picture itself: the dot with a width of 40 keeps its height
    // of 20. Scale is not part of the size, so the last image stays 100 wide.
    const cases: { child: Record<string, unknown>; size: [number, number] }[] = [
      { child: { src: "ui://t/panel", width: 200, height: 80 }, size: [200, 80] },
      { child: { src: "ui://t/dot" }, size: [20, 20] },
      { child: { src: "ui://t/dot", width: 40 }, size: [40, 20] },
      { child: { src: "ui://t/panel", height: 30, scaleX: 2 }, size: [100, 30] },
    ];
    UIPackage.addPackage({
      format: "ui-pkg/1",
      name: "pics",
      components: { Board: { width: 300, height: 300, children: cases.map((c, i) => ({ type: "image", name: `p${i}`, ...c.child }) as ChildDesc) } },
    });
    const draws = new Map<unknown, [number, number][]>();
    // The real function is taken before the spy replaces it; fetched later, it would be the spy
    // and call itself without end. Binding keeps the class as its this.
    const real = PictureRenderer.draw.bind(PictureRenderer);
    const spy = vi.spyOn(PictureRenderer, "draw").mockImplementation((target, pic, w, h) => {
      // Sizes are collected for each display object. Calls without a picture are left out, as they
      // do not draw an image.
      if (pic) draws.set(target, [...(draws.get(target) ?? []), [w, h]]);
      real(target, pic, w, h);
    });
    const board = UIPackage.createObject("pics", "Board").asCom;
    spy.mockRestore();
    cases.forEach((c, i) => {
      const img = board.getChild(`p${i}`)!;
      expect([img.width, img.height]).toEqual(c.size);
      // A list with a single size proves two things: the image was not first drawn at its natural
      // size and then again, and the one drawing used the final size.
      expect(draws.get(img.displayObject), `p${i}`).toEqual([c.size]);
    });
  });
});

describe("texts of a description", () => {
  type Field = GTextField & { render(): void };
  const style = { font: "serif", fontSize: 30, color: "#ffee00", bold: true, stroke: 2, strokeColor: "#000000", align: "center", valign: "middle", leading: 6 } as const;
  // Each case leaves out or sets different size properties, so together they reach the different
  // ways a field chooses its autoSize. The shared style is the same throughout, which leaves
  // sizing and kind of field as the differences.
  const cases: { name: string; child: Record<string, unknown> }[] = [
    { name: "sizing itself", child: { type: "text", text: "Level 12", ...style } },
    { name: "fixed, wrapping", child: { type: "text", width: 90, height: 70, autoSize: "none", text: "a caption long enough to wrap", ...style } },
    { name: "fixed width only", child: { type: "text", width: 120, autoSize: "none", singleLine: true, text: "one line", ...style } },
    { name: "growing down", child: { type: "text", width: 80, autoSize: "height", text: "grows down as it wraps", ...style } },
    { name: "with a template", child: { type: "text", width: 200, height: 40, template: true, text: "{n=0} coins", ...style } },
    { name: "rich", child: { type: "richtext", width: 150, height: 60, autoSize: "none", text: "get <font color='#ff0000'>2.00</font> now", ...style } },
    { name: "an input", child: { type: "input", width: 200, height: 40, prompt: "your name", maxLength: 8, password: true, text: "", ...style } },
  ];

  /** what a field shows: its size and every engine text it draws with */
  const look = (f: GTextField) => {
    // The engine text may be the display object itself or one of its direct children, so both
    // places are searched.
    const texts = [f.displayObject, ...f.displayObject.children].filter((n): n is Text => n instanceof Text);
    return {
      size: [f.width, f.height],
      texts: texts.map((t) => ({ ...pick(t), at: [t.x, t.y], visible: t.visible })),
    };
  };
  // The properties are copied into a plain object so that two fields can be compared by what they
  // show, without their parents, listeners or other internal state.
  const pick = (t: Text) => ({ text: t.text, font: t.font, fontSize: t.fontSize, color: t.color, bold: t.bold, align: t.align, valign: t.valign, leading: t.leading, stroke: t.stroke, wordWrap: t.wordWrap, width: t.width, height: t.height });

  /** the same field set one property at a time, each rendered as it is set */
  function byProperty(d: Record<string, unknown>): GTextField {
    const t = d.type === "richtext" ? new GRichTextField() : d.type === "input" ? new GTextInput() : new GTextField();
    const w = d as { width?: number; height?: number; autoSize?: "none" | "both" | "height"; singleLine?: boolean; template?: boolean; text: string };
    Object.assign(t, style);
    if (w.singleLine !== undefined) t.singleLine = w.singleLine;
    // An explicit mode wins. Otherwise a given width or an input means a fixed box, and a text
    // without a width sizes itself: "Level 12" gets "both", the template with width 200 gets
    // "none".
    t.autoSize = w.autoSize ?? (w.width !== undefined || d.type === "input" ? "none" : "both");
    // A missing side keeps what the field has at this point, so the result depends on the style
    // and autoSize having been set before.
    if (w.width !== undefined || w.height !== undefined) t.setSize(w.width ?? t.width, w.height ?? t.height);
    // Setting variables, even an empty set, turns templates on, so "{n=0} coins" shows its default
    // instead of the braces.
    if (w.template) t.templateVars = {};
    t.text = w.text;
    if (t instanceof GTextInput) Object.assign(t, { promptText: d.prompt, maxLength: d.maxLength, password: d.password });
    return t;
  }

  it("render each field at most twice while it is built, looking as one set property by property", () => {
    UIPackage.addPackage({
      format: "ui-pkg/1",
      name: "texts",
      components: { Card: { width: 300, height: 300, children: cases.map((c, i) => ({ name: `t${i}`, ...c.child }) as ChildDesc) } },
    });
    // Counts are kept for each field, so many renders of one field cannot hide behind few of
    // another.
    const renders = new Map<GTextField, number>();
    const real = (GTextField.prototype as Field).render;
    // An ordinary function is needed here, since an arrow function would not receive the field as
    // this. Through call the real render then works on that same field.
    const spy = vi.spyOn(GTextField.prototype as Field, "render").mockImplementation(function (this: Field) {
      renders.set(this, (renders.get(this) ?? 0) + 1);
      real.call(this);
    });
    const card = UIPackage.createObject("texts", "Card").asCom;
    // The spy is taken off before byProperty makes its comparison fields, so these render without
    // being counted.
    spy.mockRestore();
    cases.forEach((c, i) => {
      const built = card.getChild(`t${i}`) as GTextField;
      expect(renders.get(built) ?? 0, c.name).toBeLessThanOrEqual(2);
      // The low render count alone could come from skipped work; comparing with a field that was
      // set step by step shows that nothing was lost.
      expect(look(built), c.name).toEqual(look(byProperty(c.child)));
    });
  });
});

describe("package sources", () => {
  // The folder is made while the tests are being collected, before any of them runs, and is
  // removed with its contents afterwards.
  const out = mkdtempSync(join(tmpdir(), "fui-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("build to description files that load back as the same package; every component of the sample builds", async () => {
    // The source folder is found from the working directory, so the tests must be run from the
    // project root.
    const report = await buildUIPackages(join(process.cwd(), "res/fui"), out);
    expect(report).toMatch(/sample/);
    const file = readFileSync(join(out, "sample.obj"));
    // The round trip through JSON drops properties that are undefined, which a written file cannot
    // hold either; without it the two sides could differ in form alone.
    expect(JSON.parse(packedText(file))).toEqual(JSON.parse(JSON.stringify(sample)));
    // A Buffer can be a view into a larger shared buffer, so its own range is copied out before it
    // is handed over as a file.
    backend.fetcher.overrides.set("res/fui/sample.obj", file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
    await engine.loader.load("res/fui/sample.obj");
    const pkg = UIPackage.addPackage("res/fui/sample");
    // Creating a component throws if something in it cannot be built, so the loop tests the whole
    // package and the name comparison confirms which component came back.
    for (const name of pkg.componentNames) expect(UIPackage.createObject("sample", name).name).toBe(name);
  });
});
