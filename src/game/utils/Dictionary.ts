/** Key–value pairs, each key at most once, in the order first stored. */
export class Dictionary<K = unknown, V = unknown> {
  private _keys: K[] = [];
  private _values: V[] = [];

  setValue(key: K, value: V): void {
    const i = this.indexOf(key);
    if (i >= 0) this._values[i] = value;
    else {
      this._keys.push(key);
      this._values.push(value);
    }
  }

  getValue(key: K): V | undefined {
    const i = this.indexOf(key);
    return i >= 0 ? this._values[i] : undefined;
  }

  indexOf(key: K): number {
    return this._keys.indexOf(key);
  }

  /** A copy of the stored values. */
  get values(): V[] {
    return this._values.slice();
  }

  get keys(): K[] {
    return this._keys.slice();
  }
}
