/** The five big-movie star parts; each stands for one star of the current period. */
export enum FiveBlessCarPartType {
  chassis = "chassis",
  engine = "engine",
  body = "body",
  tyre = "tyre",
  gear = "gear",
}

/** The pending star popup: `type` 0 a big movie was made, 1 one star part was won (`id`). */
export interface FiveStarPopupRequest {
  type: number;
  id?: FiveBlessCarPartType;
}
