import type { Ease } from "../engine/index.ts";
import type { DrawCommand } from "../engine/index.ts";

/**
 * The shape of a UI package: plain data written as a TypeScript module under res/fui/, turned into
 * JSON by the build. Positions and sizes are in stage pixels, times in ms, colours are CSS colours.
 */
export interface PackageDesc {
  format: "ui-pkg/1";
  /** the package name used in "ui://<name>/<item>" addresses and in `createObject(name, …)` */
  name: string;
  pictures?: Record<string, PictureDesc>;
  components?: Record<string, ComponentDesc>;
}

// ---------- pictures ----------

/** A line of text inside a picture (icons such as "VIP"). */
export interface PictureText {
  kind: "text";
  x: number;
  y: number;
  /** box width for alignment; the text's own width when omitted */
  w?: number;
  text: string;
  fontSize: number;
  color: string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  stroke?: number;
  strokeColor?: string;
}

export type PictureShape = DrawCommand | PictureText;

/**
 * A picture of a package: vector shapes drawn at run time, or an image file. Drawn at another size,
 * shapes stretch; with `scale9` (left, top, right, bottom insets) the borders keep their size and
 * corner radii stay round, as nine-slice pictures do.
 */
export type PictureDesc =
  | { width: number; height: number; shapes: PictureShape[]; scale9?: [number, number, number, number] }
  | { width: number; height: number; file: string };

// ---------- components ----------

export interface ControllerDesc {
  name: string;
  /** page names in order; a page is addressed by index or by name */
  pages: string[];
  selected?: number;
}

/** A page key in gears: a page name or its index. */
export type PageKey = string | number;

/** What a controller does to a child on its pages; pages not listed get the child's own values. */
export interface GearsDesc {
  /** the child shows only on these pages */
  display?: { controller: string; pages: PageKey[] };
  xy?: { controller: string; pages: Record<string, [number, number]> };
  size?: { controller: string; pages: Record<string, [number, number]> };
  look?: { controller: string; pages: Record<string, { alpha?: number; rotation?: number; grayed?: boolean; touchable?: boolean }> };
  text?: { controller: string; pages: Record<string, string> };
  color?: { controller: string; pages: Record<string, string> };
  /** picture or icon address (image `src`, loader `url`, button/label `icon`) */
  icon?: { controller: string; pages: Record<string, string> };
}

/** How a child follows its parent's size changes (a full-screen view on a taller screen). */
export interface AnchorDesc {
  x?: "left" | "center" | "right" | "stretch";
  y?: "top" | "middle" | "bottom" | "stretch";
}

interface ChildBase {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  /** fractions of the size; with `asAnchor` the position is the pivot's */
  pivot?: [number, number, boolean?];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  blend?: "normal" | "add";
  /** name of the GGroup child this one belongs to */
  group?: string;
  anchor?: AnchorDesc;
  gears?: GearsDesc;
  /** free data for the code that uses the child */
  data?: unknown;
}

export interface GraphDesc extends ChildBase {
  type: "graph";
  shape?: "rect" | "ellipse" | "polygon" | "empty";
  fill?: string;
  line?: string;
  lineWidth?: number;
  radius?: number;
  /** polygon points in local space: x0, y0, x1, y1, … */
  points?: number[];
}

export interface ImageDesc extends ChildBase {
  type: "image";
  /** picture name in this package, or "ui://pkg/name" */
  src: string;
}

export type AutoSize = "none" | "both" | "height";

export interface TextStyleDesc {
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  leading?: number;
  stroke?: number;
  strokeColor?: string;
  autoSize?: AutoSize;
  singleLine?: boolean;
  /** `{name}` and `{name=default}` in the text are filled from variables set by name */
  template?: boolean;
}

export interface TextDesc extends ChildBase, TextStyleDesc {
  type: "text";
  /** drawn from cached digit glyphs: for counters that change often */
  bitmapFont?: boolean;
}

export interface RichTextDesc extends ChildBase, TextStyleDesc {
  type: "richtext";
}

export interface InputDesc extends ChildBase, TextStyleDesc {
  type: "input";
  prompt?: string;
  maxLength?: number;
  editable?: boolean;
  password?: boolean;
  keyboard?: "text" | "number";
}

export type LoaderFill = "none" | "scale" | "scaleFree" | "scaleMatchWidth" | "scaleMatchHeight";

export interface LoaderDesc extends ChildBase {
  type: "loader";
  url?: string;
  fill?: LoaderFill;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  /** the loader takes the size of what it shows */
  autoSize?: boolean;
}

export interface ScrollDesc {
  direction: "vertical" | "horizontal" | "both";
  /** each release settles on a whole view (carousels) */
  pageMode?: boolean;
  /** dragging with the pointer; off leaves only code-driven scrolling */
  touchEffect?: boolean;
}

export interface ListItemDesc {
  /** item component; the list's `defaultItem` when omitted */
  url?: string;
  name?: string;
  title?: string;
  icon?: string;
}

export interface ListDesc extends ChildBase {
  type: "list";
  layout?: "column" | "row" | "flow";
  /** "ui://pkg/name" or a component name of this package */
  defaultItem?: string;
  lineGap?: number;
  columnGap?: number;
  /** items per row of a flow layout; as many as fit when 0 */
  columnCount?: number;
  selectionMode?: "none" | "single" | "multiple";
  /** clip to the list's area (default) or scroll inside it */
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: ScrollDesc;
  virtual?: boolean;
  loop?: boolean;
  items?: ListItemDesc[];
}

export interface ComponentRefDesc extends ChildBase {
  type: "component";
  /** component name in this package, or "ui://pkg/name" */
  src: string;
  /** button or label title */
  title?: string;
  /** button or label icon */
  icon?: string;
  selected?: boolean;
  /** progress bar */
  value?: number;
  max?: number;
  /** selected pages of the instance's own controllers */
  pages?: Record<string, PageKey>;
}

export interface GroupDesc extends ChildBase {
  type: "group";
}

export type ChildDesc = GraphDesc | ImageDesc | TextDesc | RichTextDesc | InputDesc | LoaderDesc | ListDesc | ComponentRefDesc | GroupDesc;

export type ChildType = ChildDesc["type"];

export type EaseName = keyof typeof Ease;

/** Values a transition item sets or tweens, by type. */
export interface TransitionValues {
  xy: [number | null, number | null];
  size: [number, number];
  scale: [number, number];
  pivot: [number, number];
  alpha: number;
  rotation: number;
  visible: boolean;
  color: string;
  text: string;
  /** selects a page of a controller of the owner */
  controller: { controller: string; page: PageKey };
  /** plays a transition of the target component */
  transition: { name: string; times?: number };
}

export type TweenableType = "xy" | "size" | "scale" | "pivot" | "alpha" | "rotation";

export type TransitionItemDesc =
  | {
      [K in keyof TransitionValues]: {
        /** ms from the start of a pass */
        time: number;
        type: K;
        /** child name; the owning component when omitted */
        target?: string;
        /** the value set at `time`; with a tween, its start (the current value when omitted) */
        value?: TransitionValues[K];
        /** tweened types only: the end value, reached after `duration` ms */
        to?: K extends TweenableType ? TransitionValues[K] : never;
        duration?: number;
        ease?: EaseName;
        label?: string;
      };
    }[keyof TransitionValues]
  | { time: number; label: string; type?: undefined };

export interface TransitionDesc {
  name: string;
  items: TransitionItemDesc[];
  /** plays while the owner is on the stage */
  autoPlay?: boolean;
  /** passes of an automatic play; -1 endless */
  autoPlayTimes?: number;
}

export interface ButtonDesc {
  mode?: "common" | "check" | "radio";
  title?: string;
  icon?: string;
  selected?: boolean;
  /** look while pressed when no "button" controller gives one */
  downEffect?: "none" | "dark";
  /** clicking selects this page of a controller of the parent */
  page?: { controller: string; page: PageKey };
}

export interface ProgressDesc {
  min?: number;
  max?: number;
  value?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
}

export interface ComponentDesc {
  /** behaviour on top of a plain component; children named "title", "icon", "bar" take part */
  extends?: "component" | "button" | "label" | "progressBar";
  width: number;
  height: number;
  pivot?: [number, number, boolean?];
  /** hit by a press anywhere in its area (true), or only where a child is (false) */
  opaque?: boolean;
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: ScrollDesc;
  /** name of the child whose shape clips the component (or, reversed, cuts a hole in it) */
  mask?: string;
  reversedMask?: boolean;
  controllers?: ControllerDesc[];
  children?: ChildDesc[];
  transitions?: TransitionDesc[];
  button?: ButtonDesc;
  label?: { title?: string; icon?: string };
  progress?: ProgressDesc;
}
