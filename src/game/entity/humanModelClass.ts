import type { HumanModel } from "./HumanModel.ts";

// The star model's code comes with its first users (the lobby, the star windows), so the view
// manager reaches its class through here and the first screen does not carry it.
let model: typeof HumanModel | null = null;

/** Called by the model's own module as it loads. */
export function registerHumanModel(cls: typeof HumanModel): void {
  model = cls;
}

/** The model's class; its users' code has brought it by the time any of them asks. */
export function humanModelClass(): typeof HumanModel {
  if (!model) throw new Error("HumanModel is not loaded");
  return model;
}
