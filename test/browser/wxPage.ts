// Bundled into the mini-game harness page before game.js: the recording fake host, backed by the
// page. Its first canvas is the page's screen, pictures are the page's images, package files and
// requests go to the server the page came from, and presses on the screen come back as touches.
import { type WxCanvas, type WxImage } from "../../src/platform/hosts/index.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

const wx = new FakeWx((fn) => setTimeout(fn, 0));
wx.systemInfo = {
  ...wx.systemInfo,
  screenWidth: innerWidth,
  screenHeight: innerHeight,
  windowWidth: innerWidth,
  windowHeight: innerHeight,
  pixelRatio: devicePixelRatio,
  platform: "android",
};

function relayTouches(canvas: HTMLCanvasElement): void {
  const down = new Set<number>();
  const touch = (e: PointerEvent) => [{ identifier: e.pointerId, clientX: e.clientX, clientY: e.clientY }];
  canvas.addEventListener("pointerdown", (e) => {
    down.add(e.pointerId);
    wx.touch("touchstart", touch(e));
  });
  canvas.addEventListener("pointermove", (e) => {
    if (down.has(e.pointerId)) wx.touch("touchmove", touch(e));
  });
  canvas.addEventListener("pointerup", (e) => {
    if (down.delete(e.pointerId)) wx.touch("touchend", touch(e));
  });
  canvas.addEventListener("pointercancel", (e) => {
    if (down.delete(e.pointerId)) wx.touch("touchcancel", touch(e));
  });
}

wx.canvasFactory = () => {
  const canvas = document.createElement("canvas");
  if (wx.canvases.length === 0) {
    canvas.style.cssText = "display:block;width:100vw;height:100vh;touch-action:none";
    document.body.appendChild(canvas);
    relayTouches(canvas);
  }
  return canvas as unknown as WxCanvas;
};
wx.imageFactory = () => new Image() as unknown as WxImage;
wx.fs.packageReader = async (path, binary) => {
  const res = await fetch(new URL(path, location.href));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return binary ? res.arrayBuffer() : res.text();
};
wx.requestHandler = async (o) => {
  const method = (o.method ?? "GET").toUpperCase();
  const body = method === "GET" || o.data === undefined ? undefined : typeof o.data === "string" ? o.data : JSON.stringify(o.data);
  const res = await fetch(o.url, { method, headers: o.header, body });
  if (o.responseType === "arraybuffer") return { statusCode: res.status, data: await res.arrayBuffer(), header: {} };
  const text = await res.text();
  let data: unknown = text;
  // the host parses a reply as JSON unless asked for another data type
  if ((o.dataType ?? "json") === "json") {
    try {
      data = JSON.parse(text);
    } catch {
      // a text reply stays text
    }
  }
  return { statusCode: res.status, data, header: {} };
};

(globalThis as { wx?: FakeWx }).wx = wx;
