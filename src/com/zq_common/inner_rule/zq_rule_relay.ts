import { type AdCallback, type AdRequest } from "../AdRequest.ts";
import { type AdUnitEntry } from "../AdUnitEntry.ts";

/** The outcome and event callbacks that a rule relays from a host request to its caller. */
export type RelayName = "success" | "skip" | "error" | "start" | "close" | "click" | "end";

type ParamsField = `${RelayName}params`;

/**
 * How the rules pass a host's answers on. The rules never hand the caller's request to a host:
 * each host request gets callbacks of its own that fire the caller's callbacks of the same name
 * with the caller's params.
 */
export class zq_rule_relay {
  /** Whether a list element can be offered: the lists come from remote JSON, which may hold anything. */
  static isUnit(entry: unknown): entry is AdUnitEntry {
    if (typeof entry !== "object" || entry === null) return false;
    const code: unknown = (entry as { code?: unknown }).code;
    return (typeof code === "string" && code !== "") || typeof code === "number";
  }

  /** Fires the request's callback of that name with its params, when the request has one. */
  static fire(request: AdRequest | null | undefined, name: RelayName): void {
    if (!request) return;
    const fn = request[name] as AdCallback | null | undefined;
    if (typeof fn === "function") fn(request[`${name}params` as ParamsField]);
  }

  /**
   * The callbacks of one host request. A host may answer more than once (a shell repeats a
   * status, a wrapper retries), while the caller pays out a reward per success: so `success`,
   * `skip` and `error` each pass at most once, and neither `skip` nor `error` after a `success`.
   * `onError` replaces the caller's `error`, for a walk that moves on to its next unit.
   */
  static callbacks(caller: AdRequest, names: readonly RelayName[], onError?: () => void): AdRequest {
    let succeeded = false;
    let skipped = false;
    let failed = false;
    const out: AdRequest = {};
    for (const name of names) {
      switch (name) {
        case "success":
          out.success = () => {
            if (succeeded) return;
            succeeded = true;
            zq_rule_relay.fire(caller, "success");
          };
          break;
        case "skip":
          out.skip = () => {
            if (succeeded || skipped) return;
            skipped = true;
            zq_rule_relay.fire(caller, "skip");
          };
          break;
        case "error":
          out.error = () => {
            if (succeeded || failed) return;
            failed = true;
            if (onError) onError();
            else zq_rule_relay.fire(caller, "error");
          };
          break;
        default:
          out[name] = () => zq_rule_relay.fire(caller, name);
      }
    }
    return out;
  }

  /** Load callbacks of one host load request: the first answer counts, later ones are ignored. */
  static loadCallbacks(onSuccess: () => void, onFail: () => void): Pick<AdRequest, "loadsuccess" | "loadfail"> {
    let answered = false;
    return {
      loadsuccess: () => {
        if (answered) return;
        answered = true;
        onSuccess();
      },
      loadfail: () => {
        if (answered) return;
        answered = true;
        onFail();
      },
    };
  }
}
