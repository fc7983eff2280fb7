import { BitmapText, Text as PixiText } from "pixi.js";
import { engine } from "../core/Engine.ts";
import { type Point, type Rect } from "../core/geom.ts";
import { ColorMatrixFilter, EngineEvent, Node } from "../core/Node.ts";
import { Sprite } from "../core/Sprite.ts";
import { Stage } from "../core/Stage.ts";
import { Text } from "../core/Text.ts";
import { type PixiStageBackend } from "./PixiStageBackend.ts";
import { View } from "./StageMirror.ts";

export interface TreeNode {
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  text?: string;
  children: TreeNode[];
}

export interface StageInfo {
  width: number;
  height: number;
  displayScale: number;
  offsetX: number;
  offsetY: number;
}

/** What the renderer made of one node. */
export interface RenderInfo {
  text: "canvas" | "bitmap" | null;
  graphics: boolean;
  picture: boolean;
  masked: boolean;
  filters: number;
  blendMode: string;
}

/** Engine classes, so a browser test can build a scene of its own in the page. */
export interface EngineTestLib {
  engine: typeof engine;
  Node: typeof Node;
  Sprite: typeof Sprite;
  Text: typeof Text;
  ColorMatrixFilter: typeof ColorMatrixFilter;
  EngineEvent: typeof EngineEvent;
}

/** What browser tests reach through `globalThis.__engineTest`; only the test build has it. */
export interface EngineTestHook {
  tree(): TreeNode;
  /** stage rectangle of the first node so named, depth first */
  find(name: string): Rect | null;
  /** press and release at the node's centre through the stage's hit testing; true when the press landed on the node or inside it */
  tap(name: string): boolean;
  frameCount(): number;
  stage(): StageInfo;
  stageToClient(x: number, y: number): Point;
  /** names from the stage down to the top-most touchable node at a client (CSS) point */
  hitAt(clientX: number, clientY: number): string[];
  renderInfo(name: string): RenderInfo | null;
  /** mirror walks done, Pixi views alive, and views that became render groups of their own */
  mirrorStats(): { syncCount: number; liveViews: number; renderGroups: number };
  lib: EngineTestLib;
}

// Class names do not survive minifying, so types are told by instanceof.
function typeOf(n: Node): string {
  if (n instanceof Stage) return "Stage";
  if (n instanceof Text) return "Text";
  if (n instanceof Sprite) return "Sprite";
  return "Node";
}

function serialise(n: Node): TreeNode {
  const out: TreeNode = { name: n.name, type: typeOf(n), x: n.x, y: n.y, width: n.width, height: n.height, visible: n.visible, children: n.children.map(serialise) };
  if (n instanceof Text) out.text = n.text;
  return out;
}

function findNode(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

export function installTestHook(backend: PixiStageBackend): void {
  const hook: EngineTestHook = {
    tree: () => serialise(engine.stage),
    find: (name) => {
      const n = findNode(engine.stage, name);
      return n ? n.getStageRect() : null;
    },
    tap: (name) => {
      const n = findNode(engine.stage, name);
      if (!n) return false;
      const r = n.getStageRect();
      const x = r.x + r.width / 2, y = r.y + r.height / 2;
      const hit = engine.stage.pointerDown(x, y);
      engine.stage.pointerUp(x, y);
      return n.contains(hit);
    },
    frameCount: () => engine.clock.frameCount,
    stage: () => {
      const s = engine.stage;
      return { width: s.width, height: s.height, displayScale: s.displayScale, offsetX: s.offsetX, offsetY: s.offsetY };
    },
    stageToClient: (x, y) => backend.stageToClient(x, y),
    hitAt: (cx, cy) => {
      const p = backend.clientToStage(cx, cy);
      const names: string[] = [];
      for (let n: Node | null = engine.stage.hitAt(p.x, p.y); n; n = n.parent) names.unshift(n.name);
      return names;
    },
    renderInfo: (name) => {
      const n = findNode(engine.stage, name);
      const v = n?._renderData;
      if (!(v instanceof View)) return null;
      return {
        text: v.text instanceof BitmapText ? "bitmap" : v.text instanceof PixiText ? "canvas" : null,
        graphics: v.gfx !== null,
        picture: v.img !== null && v.img.visible,
        masked: !!v.c.mask,
        filters: v.c.filters?.length ?? 0,
        blendMode: v.c.blendMode,
      };
    },
    mirrorStats: () => ({ syncCount: backend.mirror.syncCount, liveViews: View.live, renderGroups: backend.mirror.renderGroups }),
    lib: { engine, Node, Sprite, Text, ColorMatrixFilter, EngineEvent },
  };
  (globalThis as { __engineTest?: EngineTestHook }).__engineTest = hook;
}
