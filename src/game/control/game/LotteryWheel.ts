/** The phone lottery's wheel, slots 0 to 7, as prize codes (kind × 100 + count). */
export const LOTTERY_WHEEL: readonly number[] = [401, 300, 205, 105, 201, 108, 202, 103];
