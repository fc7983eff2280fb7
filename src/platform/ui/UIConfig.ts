/** Settings of the UI layer that a game sets once at start-up. */
export interface UIConfigValues {
  /** font of text fields whose description names none */
  defaultFont: string;
  /** file extension of package descriptions: `addPackage("res/fui/game")` reads "res/fui/game.<ext>" */
  packageFileExtension: string;
  /** colour of the layer under the topmost showing modal window (any CSS colour) */
  modalLayerColor: string;
  /** pixels a press must travel before a scroll pane takes it as a drag (and the click is cancelled) */
  touchDragSensitivity: number;
  /** ms of an animated scroll */
  scrollDuration: number;
}

const DEFAULTS: UIConfigValues = {
  defaultFont: "Microsoft YaHei",
  packageFileExtension: "obj",
  modalLayerColor: "rgba(33,33,33,0.2)",
  touchDragSensitivity: 10,
  scrollDuration: 300,
};

/** The live settings; `resetUIConfig` puts the defaults back (tests). */
export const UIConfig: UIConfigValues = { ...DEFAULTS };

export function resetUIConfig(): void {
  Object.assign(UIConfig, DEFAULTS);
}
