/** A configuration value record: the fields of one parsed table row, copied onto a typed object. */
export class BaseVO {
  [field: string]: unknown;

  constructor(obj?: object | null) {
    if (obj) Object.assign(this, obj);
  }

  /** A plain copy of the record's own fields, one level deep, without the record's type. */
  deepClone(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this)) {
      out[k] = Array.isArray(v) ? v.slice() : v !== null && typeof v === "object" ? { ...v } : v;
    }
    return out;
  }
}
