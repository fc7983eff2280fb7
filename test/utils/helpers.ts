import { setRandomSource } from "../../src/game/utils/RandomSource.ts";

/** Scripts the game's random source: each draw takes the next value; running out fails the test. */
export function scriptRandom(...values: number[]): { readonly drawn: number } {
  let i = 0;
  setRandomSource(() => {
    if (i >= values.length) throw new Error(`random source drawn ${i + 1} times, scripted ${values.length}`);
    return values[i++]!;
  });
  return {
    get drawn() {
      return i;
    },
  };
}

/** Just below 1: the largest value a uniform source in [0, 1) can give. */
export const ALMOST_ONE = 1 - 2 ** -53;
