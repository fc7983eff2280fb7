// The marble board's physics: static circles and boxes, one dynamic marble, per-pair contact
// materials, per-body sleeping and one fixed step on demand. Pure arithmetic in a fixed order, so
// the same inputs give the same trajectory on every runtime; the board and its tests see only this.

export type PhysTag = string | number;

export interface ContactMaterialOptions {
  friction: number;
  restitution: number;
  /** contacts here are rigid; the value is kept so a stiffer or softer pair can be told apart */
  stiffness: number;
}

export interface MarbleOptions {
  x: number;
  y: number;
  radius: number;
  material: number;
  mass: number;
  angularVelocity: number;
  sleepSpeedLimit: number;
  sleepTimeLimit: number;
  tag: PhysTag;
}

interface StaticShape {
  kind: "circle" | "box";
  x: number;
  y: number;
  /** circle radius, or half extents of the box */
  r: number;
  hw: number;
  hh: number;
  cos: number;
  sin: number;
  material: number;
  tag: PhysTag;
}

/** linear and angular damping per second, as a fraction lost */
const DAMPING = 0.1;
/** a sub-step moves the marble at most this fraction of its radius: no tunnelling through thin walls */
const SUB_STEP_FRACTION = 0.25;
const MAX_SUB_STEPS = 256;

export class HoodlePhysics {
  private readonly _statics: StaticShape[] = [];
  private readonly _pairs = new Map<string, ContactMaterialOptions>();
  private _m: (MarbleOptions & { vx: number; vy: number; angle: number; w: number; fx: number; fy: number; idle: number; sleeping: boolean }) | null = null;
  private _touching = new Set<StaticShape>();
  private _onContact: ((a: PhysTag, b: PhysTag) => void) | null = null;

  addContactMaterial(a: number, b: number, o: ContactMaterialOptions): void {
    this._pairs.set(pairKey(a, b), { ...o });
  }

  addStaticCircle(x: number, y: number, radius: number, material: number, tag: PhysTag): void {
    this._statics.push({ kind: "circle", x, y, r: radius, hw: 0, hh: 0, cos: 1, sin: 0, material, tag });
  }

  addStaticBox(x: number, y: number, width: number, height: number, angle: number, material: number, tag: PhysTag): void {
    this._statics.push({ kind: "box", x, y, r: 0, hw: width / 2, hh: height / 2, cos: Math.cos(angle), sin: Math.sin(angle), material, tag });
  }

  addMarble(o: MarbleOptions): void {
    this._m = { ...o, vx: 0, vy: 0, angle: 0, w: o.angularVelocity, fx: 0, fy: 0, idle: 0, sleeping: false };
  }

  /** Begin-contact: the marble's tag and the other body's, in that order. */
  onBeginContact(fn: (a: PhysTag, b: PhysTag) => void): void {
    this._onContact = fn;
  }

  /** Replaces the marble's force for the next step; a force on a sleeping marble wakes it. */
  setForce(fx: number, fy: number): void {
    const m = this._need();
    m.fx = fx;
    m.fy = fy;
    if (fx !== 0 || fy !== 0) this._wake();
  }

  /** Adds to the force of the next step; a sleeping marble stays asleep (steady gravity must not wake it). */
  addForce(fx: number, fy: number): void {
    const m = this._need();
    m.fx += fx;
    m.fy += fy;
  }

  /**
   * Puts the marble at a point at rest (velocity and contacts cleared), so every launch from the
   * start behaves the same whatever the last flight left.
   */
  place(x: number, y: number): void {
    const m = this._need();
    Object.assign(m, { x, y, vx: 0, vy: 0, angle: 0, w: m.angularVelocity, idle: 0, sleeping: false });
    this._touching = new Set();
  }

  get position(): [number, number] {
    const m = this._need();
    return [m.x, m.y];
  }
  get angle(): number {
    return this._need().angle;
  }
  get velocity(): [number, number] {
    const m = this._need();
    return [m.vx, m.vy];
  }
  get sleeping(): boolean {
    return this._need().sleeping;
  }

  /** One fixed step; the force is used for this step only and cleared after it. */
  step(dt: number): void {
    const m = this._need();
    if (m.sleeping) {
      m.fx = m.fy = 0;
      return;
    }
    m.vx += (m.fx / m.mass) * dt;
    m.vy += (m.fy / m.mass) * dt;
    m.fx = m.fy = 0;
    const keep = Math.pow(1 - DAMPING, dt);
    m.vx *= keep;
    m.vy *= keep;
    m.w *= keep;
    const travel = Math.hypot(m.vx, m.vy) * dt;
    const n = Math.min(MAX_SUB_STEPS, Math.max(1, Math.ceil(travel / (m.radius * SUB_STEP_FRACTION))));
    const h = dt / n;
    const touching = new Set<StaticShape>();
    for (let i = 0; i < n; i++) {
      m.x += m.vx * h;
      m.y += m.vy * h;
      for (const s of this._statics) if (this._collide(m, s)) touching.add(s);
    }
    m.angle += m.w * dt;
    for (const s of touching) if (!this._touching.has(s)) this._onContact?.(m.tag, s.tag);
    this._touching = touching;
    this._sleepCheck(m, dt);
  }

  /** Drops every body and listener. */
  clear(): void {
    this._statics.length = 0;
    this._pairs.clear();
    this._m = null;
    this._touching = new Set();
    this._onContact = null;
  }

  private _need() {
    if (!this._m) throw new Error("HoodlePhysics: no marble");
    return this._m;
  }

  private _wake(): void {
    const m = this._need();
    m.sleeping = false;
    m.idle = 0;
  }

  private _sleepCheck(m: NonNullable<HoodlePhysics["_m"]>, dt: number): void {
    const speed2 = m.vx * m.vx + m.vy * m.vy + m.w * m.w;
    if (speed2 >= m.sleepSpeedLimit * m.sleepSpeedLimit) {
      m.idle = 0;
      return;
    }
    m.idle += dt;
    if (m.idle >= m.sleepTimeLimit) {
      m.sleeping = true;
      m.vx = m.vy = m.w = 0;
    }
  }

  /** Pushes the marble out of one shape and answers the contact; true when they touch. */
  private _collide(m: NonNullable<HoodlePhysics["_m"]>, s: StaticShape): boolean {
    let nx: number;
    let ny: number;
    let depth: number;
    if (s.kind === "circle") {
      const dx = m.x - s.x;
      const dy = m.y - s.y;
      const d = Math.hypot(dx, dy);
      depth = m.radius + s.r - d;
      if (depth < 0) return false;
      [nx, ny] = d > 0 ? [dx / d, dy / d] : [0, 1];
    } else {
      // into the box's frame
      const dx = m.x - s.x;
      const dy = m.y - s.y;
      const lx = dx * s.cos + dy * s.sin;
      const ly = -dx * s.sin + dy * s.cos;
      const cx = Math.max(-s.hw, Math.min(s.hw, lx));
      const cy = Math.max(-s.hh, Math.min(s.hh, ly));
      let ox = lx - cx;
      let oy = ly - cy;
      let d = Math.hypot(ox, oy);
      if (d === 0) {
        // the centre is inside: leave by the nearest face
        const px = s.hw - Math.abs(lx);
        const py = s.hh - Math.abs(ly);
        if (px < py) [ox, oy, d] = [Math.sign(lx) || 1, 0, -px];
        else [ox, oy, d] = [0, Math.sign(ly) || 1, -py];
        depth = m.radius - d;
        const [ux, uy] = [ox, oy];
        nx = ux * s.cos - uy * s.sin;
        ny = ux * s.sin + uy * s.cos;
      } else {
        depth = m.radius - d;
        if (depth < 0) return false;
        const [ux, uy] = [ox / d, oy / d];
        nx = ux * s.cos - uy * s.sin;
        ny = ux * s.sin + uy * s.cos;
      }
    }
    m.x += nx * depth;
    m.y += ny * depth;
    const vn = m.vx * nx + m.vy * ny;
    if (vn < 0) {
      const pair = this._pairs.get(pairKey(m.material, s.material));
      const e = pair?.restitution ?? 0;
      const mu = pair?.friction ?? 0.3;
      const tx = m.vx - vn * nx;
      const ty = m.vy - vn * ny;
      const vt = Math.hypot(tx, ty);
      // Coulomb friction: the tangential change is bounded by mu times the normal change
      const cut = vt > 0 ? Math.max(0, vt - mu * (1 + e) * -vn) / vt : 0;
      m.vx = tx * cut - e * vn * nx;
      m.vy = ty * cut - e * vn * ny;
      // the spin follows the rolling speed along the surface
      m.w = vt > 0 ? -((tx * cut) * -ny + (ty * cut) * nx) / m.radius : 0;
    }
    return true;
  }
}

function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}
