import { type AdRequest } from "../AdRequest.ts";
import { type PromoAppEntry } from "../../../vexil/types.ts";

/** The ways to a feed ad that the feed rule's parts hand requests to one another by. */
export interface FeedRoutes {
  /** the plain feed waterfall */
  showOnlyExpress(request: AdRequest): void;
  /** a promoted app not installed yet; with `fallback`, the plain waterfall when there is none */
  showDVExpress(request: AdRequest, fallback?: boolean): void;
  /** a deep-link ad of an app still allowed today */
  showWithDeepLink(request: AdRequest): void;
}

/**
 * One of the SDK's promoted-app lists. The lists come from a remote service: an answer that is
 * no list, or a call that throws, counts as a rejection.
 */
export function askPromoList(get: () => Promise<unknown>): Promise<PromoAppEntry[]> {
  return Promise.resolve()
    .then(get)
    .then((list) => (Array.isArray(list) ? (list.filter((e) => typeof e === "object" && e !== null) as PromoAppEntry[]) : Promise.reject(new Error("not a list"))));
}
