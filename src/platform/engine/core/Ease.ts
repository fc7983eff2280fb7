/** Easing functions in the classic (t, b, c, d) form: time, begin, change, duration. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Progress t/d falls into one of four parabolas, which meet where the value touches full change.
 * The factor 7.5625 is 2.75 squared, so the first arc at t/d = 1/2.75 gives exactly 1. The last
 * arc at t/d = 1 gives 7.5625 * (0.125/2.75)^2 + 0.984375 = 0.015625 + 0.984375 = 1, so the curve
 * ends on b + c.
 */
const bounceOut: EaseFn = (t, b, c, d) => {
  if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
  // The shift is assigned in the left factor, and operands are evaluated left to right, so the
  // second t is already measured from this arc's middle. Swapping the factors would change the
  // result.
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
};

const linear: EaseFn = (t, b, c, d) => (c * t) / d + b;

/**
 * Many entries reassign t to progress inside the expression, so factors further right read a 0 to
 * 1 value instead of a time. With quadOut(50, 0, 100, 100), t becomes 0.5 and the result is -100 *
 * 0.5 * -1.5 = 75. The duration d must not be zero.
 */
export const Ease = {
  /** The engine's default: a gentle quadratic ease-out. */
  defaultEase: ((t, b, c, d) => -c * (t /= d) * (t - 2) + b) as EaseFn,
  linearNone: linear,
  linearIn: linear,
  linearOut: linear,
  linearInOut: linear,
  quadIn: ((t, b, c, d) => c * (t /= d) * t + b) as EaseFn,
  quadOut: ((t, b, c, d) => -c * (t /= d) * (t - 2) + b) as EaseFn,
  quadInOut: ((t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b)) as EaseFn,
  cubicIn: ((t, b, c, d) => c * (t /= d) * t * t + b) as EaseFn,
  cubicOut: ((t, b, c, d) => c * ((t = t / d - 1) * t * t + 1) + b) as EaseFn,
  cubicInOut: ((t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b)) as EaseFn,
  circIn: ((t, b, c, d) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b) as EaseFn,
  circOut: ((t, b, c, d) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b) as EaseFn,
  circInOut: ((t, b, c, d) =>
    (t /= d / 2) < 1 ? (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b : (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b) as EaseFn,
  sineIn: ((t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b) as EaseFn,
  sineOut: ((t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b) as EaseFn,
  backIn: ((t, b, c, d, s = 1.70158) => c * (t /= d) * t * ((s + 1) * t - s) + b) as EaseFn,
  backOut: ((t, b, c, d, s = 1.70158) => c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b) as EaseFn,
  backInOut: ((t, b, c, d) => {
    // Scaled by 1.525 inside whichever half runs, to about 2.595; the later read of s in that same
    // expression sees the scaled value.
    let s = 1.70158;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  }) as EaseFn,
  bounceIn: ((t, b, c, d) => c - bounceOut(d - t, 0, c, d) + b) as EaseFn,
  bounceOut,
  bounceInOut: ((t, b, c, d) =>
    t < d / 2 ? (c - bounceOut(d - t * 2, 0, c, d)) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b) as EaseFn,
  elasticIn: ((t, b, c, d) => {
    // Without this exact start the formula would give about b - 0.0005 * c, because 2^-10 is small
    // but not zero.
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    // A period of 0.3 of the duration; s is a quarter of it and shifts the sine so that it stands
    // at -1 when its time term is zero. Here t is already progress, so t * d below turns it back
    // into time.
    const p = d * 0.3;
    const s = p / 4;
    return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  }) as EaseFn,
  elasticOut: ((t, b, c, d) => {
    if (t === 0) return b;
    // The decaying wave has not quite died out at the end, so this return is what lands exactly on
    // b + c.
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  }) as EaseFn,
};
