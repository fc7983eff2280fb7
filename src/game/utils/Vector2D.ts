/** A 2-D vector; `angle` is in radians from the positive x axis. */
export class Vector2D {
  private _x: number;
  private _y: number;

  constructor(x = 0, y = 0) {
    this._x = x;
    this._y = y;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
  }

  clone(): Vector2D {
    return new Vector2D(this._x, this._y);
  }

  zero(): Vector2D {
    this._x = 0;
    this._y = 0;
    return this;
  }

  isZero(): boolean {
    return this._x === 0 && this._y === 0;
  }

  get lengthSQ(): number {
    return this._x * this._x + this._y * this._y;
  }

  /** Setting it keeps the angle. */
  get length(): number {
    return Math.sqrt(this.lengthSQ);
  }
  set length(v: number) {
    const a = this.angle;
    this._x = Math.cos(a) * v;
    this._y = Math.sin(a) * v;
  }

  /** Setting it keeps the length. */
  get angle(): number {
    return Math.atan2(this._y, this._x);
  }
  set angle(v: number) {
    const len = this.length;
    this._x = Math.cos(v) * len;
    this._y = Math.sin(v) * len;
  }

  /** Length 1 in place; the zero vector becomes (1, 0). */
  normalize(): Vector2D {
    const len = this.length;
    if (len === 0) {
      this._x = 1;
      return this;
    }
    this._x /= len;
    this._y /= len;
    return this;
  }

  reverse(): Vector2D {
    this._x = -this._x;
    this._y = -this._y;
    return this;
  }

  isNormalized(): boolean {
    return this.length === 1;
  }

  dotProd(v: Vector2D): number {
    return this._x * v.x + this._y * v.y;
  }

  /** The same as `dotProd`, under the other name callers use. */
  doProd(v: Vector2D): number {
    return this.dotProd(v);
  }

  crossProd(v: Vector2D): number {
    return this._x * v.y - this._y * v.x;
  }

  static vectorProduct(a: Vector2D, b: Vector2D): number {
    return a.x * b.y - a.y * b.x;
  }

  /** Signed angle from a to b, from −π to π. */
  static angleBetween(a: Vector2D, b: Vector2D): number {
    const na = a.isNormalized() ? a : a.clone().normalize();
    const nb = b.isNormalized() ? b : b.clone().normalize();
    // Rounding can push the dot product of unit vectors just past ±1.
    const angle = Math.acos(Math.max(-1, Math.min(1, na.dotProd(nb))));
    return Vector2D.vectorProduct(a, b) < 0 ? -angle : angle;
  }

  /** −1 when v lies to the right of this vector, else 1. */
  sign(v: Vector2D): number {
    return this.getPerp().dotProd(v) < 0 ? -1 : 1;
  }

  getPerp(): Vector2D {
    return new Vector2D(-this._y, this._x);
  }

  dist(v: Vector2D): number {
    return Math.sqrt(this.distSQ(v));
  }

  distSQ(v: Vector2D): number {
    const dx = v.x - this._x;
    const dy = v.y - this._y;
    return dx * dx + dy * dy;
  }

  add(v: Vector2D): Vector2D {
    return new Vector2D(this._x + v.x, this._y + v.y);
  }

  subtract(v: Vector2D): Vector2D {
    return new Vector2D(this._x - v.x, this._y - v.y);
  }

  multiply(k: number): Vector2D {
    return new Vector2D(this._x * k, this._y * k);
  }

  divide(k: number): Vector2D {
    return new Vector2D(this._x / k, this._y / k);
  }

  equals(v: Vector2D): boolean {
    return this._x === v.x && this._y === v.y;
  }

  toString(): string {
    return "[Vector2D(X:" + this._x + ",y:" + this._y + ")]";
  }
}
