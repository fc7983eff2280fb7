import { zq_common_def_platformtype } from "../../../com/zq_common/zq_common_def_platformtype.ts";
import { GameDef } from "../../def/GameDef.ts";

/**
 * Base of every server request record: the action (`msgType`) and the request fields in the
 * order they were first set, which is the order of the query and of the encrypted JSON. Each
 * record's own fields are declared without initialisers, so only what a constructor or `creat`
 * sets exists on the object.
 */
export class CSBaseNetVO {
  showlog = true;
  /** the action's file name, e.g. "cattle.action" */
  msgType = "";
  /** set by `NetMgr` just before sending, last in the query */
  declare openId?: string | null;
  declare gameId?: number | string;

  /**
   * How long this request may wait for its answer, ms; when unset the request layer's default.
   * Kept off the record's own fields, so it is never sent.
   */
  declare readonly timeoutMs?: number;

  /** Gives the record a wait of its own (a request whose late answer still matters). */
  withTimeout(ms: number): this {
    Object.defineProperty(this, "timeoutMs", { value: ms, enumerable: false });
    return this;
  }

  /** Any arguments are ignored: a bare record. */
  static creat(..._args: any[]): CSBaseNetVO {
    return new CSBaseNetVO();
  }

  /** Whether a field "set only when given" is set: present and neither 0 nor the empty text. */
  static given(v: unknown): boolean {
    return v !== undefined && v !== null && v !== 0 && v !== "";
  }

  /** `isVisitor` as the records that set it themselves send it: 1 for the SDK guest login type. */
  static visitorFlag(): number {
    return GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_VEXIL ? 1 : 0;
  }

  /**
   * A value as the query writes it: numbers in their shortest decimal form, booleans as "true" or
   * "false", texts as they are, a missing value as "null".
   */
  static textOf(v: unknown): string {
    if (v === undefined || v === null) return "null";
    return typeof v === "string" ? v : String(v);
  }
}
