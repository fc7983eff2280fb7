// A scene that browser tests put on the game's stage themselves, to check drawing and input on
// screen while the game's own screens are not built yet.
import type { EngineTestHook } from "../../src/platform/engine/pixi/testHook.ts";
import type { GamePage } from "./harness.ts";

declare const __engineTest: EngineTestHook;

/** A dusk background with a skyline, the title "影视大厦" and a button "btn_start" that retitles it "已点击" when clicked. */
export async function buildScene(g: GamePage): Promise<void> {
  await g.page.evaluate(() => {
    const { engine, EngineEvent, Sprite, Text } = __engineTest.lib;
    const stage = engine.stage;

    const background = stage.addChild(new Sprite());
    background.name = "background";

    const title = stage.addChild(new Text());
    title.name = "title";
    title.text = "影视大厦";
    title.fontSize = 96;
    title.bold = true;
    title.color = "#ffe7a3";
    title.stroke = 6;
    title.strokeColor = "#5b2a0e";
    title.align = "center";
    title.valign = "middle";
    title.size(720, 140);

    const button = stage.addChild(new Sprite());
    button.name = "btn_start";
    button.size(320, 112).pivot(160, 56);
    button.graphics.drawRoundRect(0, 6, 320, 112, 56, "rgba(0,0,0,0.35)");
    button.graphics.drawRoundRect(0, 0, 320, 112, 56, "#ff8a3d", "#fff3d6", 4);
    const label = button.addChild(new Text());
    label.text = "开始";
    label.fontSize = 52;
    label.bold = true;
    label.color = "#fff";
    label.align = "center";
    label.valign = "middle";
    label.size(320, 112);

    button.on(EngineEvent.MOUSE_DOWN, null, () => button.scale(0.95, 0.95));
    button.on(EngineEvent.MOUSE_UP, null, () => button.scale(1, 1));
    button.on(EngineEvent.MOUSE_OUT, null, () => button.scale(1, 1));
    button.on(EngineEvent.CLICK, null, () => {
      title.text = "已点击";
    });

    function layout(): void {
      const h = stage.height;
      background.size(720, h);
      const gr = background.graphics;
      gr.clear();
      // A dusk gradient in bands, and a skyline so the stage edges are easy to see.
      const bands = 24;
      for (let i = 0; i < bands; i++) {
        const t = i / (bands - 1);
        gr.drawRect(0, (h * i) / bands, 720, h / bands + 1, `rgb(${Math.round(28 + 60 * t)},${Math.round(30 + 24 * t)},${Math.round(84 - 30 * t)})`);
      }
      const base = h - 160;
      [[40, 320], [150, 460], [280, 380], [400, 560], [540, 300], [620, 420]].forEach(([x, bh]) => gr.drawRect(x!, base - bh!, 90, bh!, "#1d1633"));
      gr.drawRect(0, base, 720, 160, "#120d22");
      gr.drawRect(0, 0, 720, h, null, "#ffe7a3", 4);
      title.pos(0, h * 0.3 - 70);
      button.pos(360, h * 0.62);
    }
    layout();
    stage.on(EngineEvent.RESIZE, null, layout);
  });
}
