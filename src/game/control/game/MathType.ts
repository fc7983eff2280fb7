/** An arithmetic selector; each value is the text of its name. */
export enum MathType {
  add = "add",
  sub = "sub",
  mul = "mul",
  div = "div",
  equal = "equal",
}
