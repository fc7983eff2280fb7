/** Vector drawing commands a sprite keeps; each backend draws them its own way. */
export type DrawCommand =
  | { kind: "rect"; x: number; y: number; w: number; h: number; fill?: string; line?: string; lineWidth?: number; radius?: number }
  | { kind: "circle"; x: number; y: number; r: number; fill?: string; line?: string; lineWidth?: number }
  | { kind: "ellipse"; x: number; y: number; rx: number; ry: number; fill?: string; line?: string; lineWidth?: number }
  | { kind: "poly"; points: number[]; fill?: string; line?: string; lineWidth?: number }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; line: string; lineWidth?: number };

/**
 * Records shapes as plain data in drawing order. Additions go through _push and clearing through
 * _changed, so the revision and the owner's callback stay in step with the list; code that altered
 * the commands directly would bypass both.
 */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  /** bumped on every change so a renderer can redraw only what changed */
  rev = 0;

  constructor(private readonly _onChange?: () => void) {}

  clear(): void {
    // Empties the array in place, so whoever holds a reference to commands sees it emptied too.
    this.commands.length = 0;
    this._changed();
  }

  /**
   * A null colour is stored as undefined, so consumers of a command have one form of "no fill" or
   * "no outline" to test.
   */
  drawRect(x: number, y: number, w: number, h: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this._push({ kind: "rect", x, y, w, h, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  /**
   * Recorded as a "rect" that carries a radius, so bounds needs no case of its own for rounded
   * corners.
   */
  drawRoundRect(x: number, y: number, w: number, h: number, radius: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this._push({ kind: "rect", x, y, w, h, radius, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this._push({ kind: "circle", x, y, r, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawEllipse(x: number, y: number, rx: number, ry: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this._push({ kind: "ellipse", x, y, rx, ry, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawPoly(points: number[], fill?: string | null, line?: string | null, lineWidth = 1): void {
    // The points are copied, so a caller may reuse or change its array afterwards without altering
    // the recorded shape.
    this._push({ kind: "poly", points: points.slice(), fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, line: string, lineWidth = 1): void {
    this._push({ kind: "line", x1, y1, x2, y2, line, lineWidth });
  }

  /** Local bounds of everything drawn, or null when empty. */
  bounds(): { x: number; y: number; width: number; height: number } | null {
    // Starting from reversed infinities lets the first point set all four limits. It also marks
    // emptiness: if no point is added, minX stays Infinity and the result is null, as with a
    // polygon that has no points.
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number) => {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    };
    for (const c of this.commands) {
      if (c.kind === "rect") {
        // Two opposite corners are enough, and a negative size works as well: x = 10 with w = -4
        // adds 10 and 6, giving x = 6 and width 4. Outline widths are not counted for this or the
        // other shapes.
        add(c.x, c.y);
        add(c.x + c.w, c.y + c.h);
      } else if (c.kind === "circle") {
        add(c.x - c.r, c.y - c.r);
        add(c.x + c.r, c.y + c.r);
      } else if (c.kind === "ellipse") {
        add(c.x - c.rx, c.y - c.ry);
        add(c.x + c.rx, c.y + c.ry);
      } else if (c.kind === "poly") {
        // Points are flat x, y pairs; the i + 1 test leaves out a last x that has no y.
        for (let i = 0; i + 1 < c.points.length; i += 2) add(c.points[i]!, c.points[i + 1]!);
      } else {
        add(c.x1, c.y1);
        add(c.x2, c.y2);
      }
    }
    // A horizontal line from (0, 0) to (10, 0) gives width 10 and height 0, which is still a
    // result and not null.
    return minX === Infinity ? null : { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  private _push(c: DrawCommand): void {
    this.commands.push(c);
    this._changed();
  }

  private _changed(): void {
    // Raised before the callback, so an owner that reads rev there sees the new value.
    this.rev++;
    this._onChange?.();
  }
}
