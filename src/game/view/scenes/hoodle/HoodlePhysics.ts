// The marble board's physics on p2-es: static circles and boxes, one dynamic marble, per-pair
// contact materials, per-body sleeping and one fixed step on demand. The board and its tests see
// only this class, never the engine.
//
// The engine's circle–box test finds a contact only while the circle sinks less than the box's
// thickness, and its centre-ray CCD can leave the centre on a face where that test fails; so a
// step is split into equal sub-steps that each move the marble at most half the thinnest static
// body, and CCD stays off.
import { Body, Box, Circle, ContactMaterial, Material, World } from "p2-es";

export type PhysTag = string | number;

export interface ContactMaterialOptions {
  friction: number;
  restitution: number;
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

export interface PhysicsOptions {
  /**
   * The steady acceleration the caller adds as a force itself (units/s²). The engine bounds
   * friction by mass × this, since its own gravity stays off.
   */
  frictionGravity?: number;
}

/** sub-step travel as a fraction of the thinnest static body */
const SUB_STEP_FRACTION = 0.5;
const MAX_SUB_STEPS = 64;

export class HoodlePhysics {
  private readonly _world = new World({ gravity: [0, 0] });
  private readonly _materials = new Map<number, Material>();
  private readonly _tags = new Map<Body, PhysTag>();
  private _marble: Body | null = null;
  private _spin = 0;
  private _thinnest = Infinity;
  /** the force of the next step, applied at every sub-step */
  private readonly _force: [number, number] = [0, 0];
  private _onContact: ((a: PhysTag, b: PhysTag) => void) | null = null;

  constructor(options: PhysicsOptions = {}) {
    this._world.applyGravity = false;
    this._world.sleepMode = World.BODY_SLEEPING;
    if (options.frictionGravity !== undefined) this._world.frictionGravity = options.frictionGravity;
    this._world.on("beginContact", (e) => {
      const a = this._tags.get(e.bodyA);
      const b = this._tags.get(e.bodyB);
      if (a === undefined || b === undefined) return;
      if (e.bodyB === this._marble) this._onContact?.(b, a);
      else this._onContact?.(a, b);
    });
  }

  addContactMaterial(a: number, b: number, o: ContactMaterialOptions): void {
    this._world.addContactMaterial(new ContactMaterial(this._material(a), this._material(b), { friction: o.friction, restitution: o.restitution, stiffness: o.stiffness }));
  }

  addStaticCircle(x: number, y: number, radius: number, material: number, tag: PhysTag): void {
    this._addStatic(x, y, 0, new Circle({ radius }), material, tag);
    this._thinnest = Math.min(this._thinnest, radius * 2);
  }

  addStaticBox(x: number, y: number, width: number, height: number, angle: number, material: number, tag: PhysTag): void {
    this._addStatic(x, y, angle, new Box({ width, height }), material, tag);
    this._thinnest = Math.min(this._thinnest, width, height);
  }

  addMarble(o: MarbleOptions): void {
    const body = new Body({
      mass: o.mass,
      position: [o.x, o.y],
      angularVelocity: o.angularVelocity,
      allowSleep: true,
      sleepSpeedLimit: o.sleepSpeedLimit,
      sleepTimeLimit: o.sleepTimeLimit,
    });
    const shape = new Circle({ radius: o.radius });
    shape.material = this._material(o.material);
    body.addShape(shape);
    this._world.addBody(body);
    this._tags.set(body, o.tag);
    this._marble = body;
    this._spin = o.angularVelocity;
  }

  /** Begin-contact: the marble's tag and the other body's, in that order. */
  onBeginContact(fn: (a: PhysTag, b: PhysTag) => void): void {
    this._onContact = fn;
  }

  /** Replaces the marble's force for the next step; a force on a sleeping marble wakes it. */
  setForce(fx: number, fy: number): void {
    const m = this._need();
    if (fx !== 0 || fy !== 0) m.wakeUp();
    this._force[0] = fx;
    this._force[1] = fy;
  }

  /**
   * Adds to the force of the next step. A sleeping marble takes none, as the engine's own gravity
   * skips sleeping bodies: steady gravity must neither wake it nor creep it along.
   */
  addForce(fx: number, fy: number): void {
    const m = this._need();
    if (m.sleepState === Body.SLEEPING) return;
    this._force[0] += fx;
    this._force[1] += fy;
  }

  /**
   * Puts the marble at a point at rest (velocity and force cleared, awake), so every launch from
   * the start behaves the same whatever the last flight left.
   */
  place(x: number, y: number): void {
    const m = this._need();
    m.position[0] = m.previousPosition[0] = x;
    m.position[1] = m.previousPosition[1] = y;
    m.velocity[0] = m.velocity[1] = 0;
    m.angle = m.previousAngle = 0;
    m.angularVelocity = this._spin;
    m.setZeroForce();
    this._force[0] = this._force[1] = 0;
    m.aabbNeedsUpdate = true;
    m.wakeUp();
  }

  get position(): [number, number] {
    const m = this._need();
    return [m.position[0]!, m.position[1]!];
  }
  get angle(): number {
    return this._need().angle;
  }
  get velocity(): [number, number] {
    const m = this._need();
    return [m.velocity[0]!, m.velocity[1]!];
  }
  get sleeping(): boolean {
    return this._need().sleepState === Body.SLEEPING;
  }

  /** One fixed step; the force acts for this step only and is cleared after it. */
  step(dt: number): void {
    const m = this._need();
    const [fx, fy] = this._force;
    this._force[0] = this._force[1] = 0;
    const vx = m.velocity[0]! + (fx / m.mass) * dt;
    const vy = m.velocity[1]! + (fy / m.mass) * dt;
    const travel = Math.hypot(vx, vy) * dt;
    const n = Math.min(MAX_SUB_STEPS, Math.max(1, Math.ceil(travel / (this._thinnest * SUB_STEP_FRACTION))));
    const h = dt / n;
    for (let i = 0; i < n; i++) {
      // a marble fallen asleep mid-step takes no more force, as with addForce
      if (m.sleepState !== Body.SLEEPING) {
        m.force[0] = fx;
        m.force[1] = fy;
      }
      this._world.step(h);
    }
  }

  /** Drops every body and listener. */
  clear(): void {
    this._world.clear();
    this._materials.clear();
    this._tags.clear();
    this._marble = null;
    this._thinnest = Infinity;
    this._force[0] = this._force[1] = 0;
    this._onContact = null;
  }

  private _material(id: number): Material {
    let m = this._materials.get(id);
    if (!m) {
      m = new Material();
      this._materials.set(id, m);
    }
    return m;
  }

  private _addStatic(x: number, y: number, angle: number, shape: Circle | Box, material: number, tag: PhysTag): void {
    const body = new Body({ type: Body.STATIC, mass: 0, position: [x, y], angle });
    shape.material = this._material(material);
    body.addShape(shape);
    this._world.addBody(body);
    this._tags.set(body, tag);
  }

  private _need(): Body {
    if (!this._marble) throw new Error("HoodlePhysics: no marble");
    return this._marble;
  }
}
