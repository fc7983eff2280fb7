export type ButtonLook = "up" | "down" | "selected" | "selectedDown" | "disabled" | "selectedDisabled";

/**
 * The press state of a button, apart from how it looks: pressed while a pointer is down on it,
 * selected for check and radio buttons, disabled when greyed. `look` names the page to show.
 */
export class ButtonPress {
  pressed = false;
  selected = false;
  disabled = false;

  get look(): ButtonLook {
    if (this.disabled) return this.selected ? "selectedDisabled" : "disabled";
    if (this.selected) return this.pressed ? "selectedDown" : "selected";
    return this.pressed ? "down" : "up";
  }

  /** Pages to try for a look, best first; a package need not draw every look. */
  static candidates(look: ButtonLook): readonly string[] {
    switch (look) {
      case "up":
        return UP;
      case "down":
        return DOWN;
      case "selected":
        return SELECTED;
      case "selectedDown":
        return SELECTED_DOWN;
      case "disabled":
        return DISABLED;
      case "selectedDisabled":
        return SELECTED_DISABLED;
    }
  }
}

const UP = ["up"];
const DOWN = ["down", "up"];
const SELECTED = ["selected", "down", "up"];
const SELECTED_DOWN = ["selectedDown", "selected", "down", "up"];
const DISABLED = ["disabled", "up"];
const SELECTED_DISABLED = ["selectedDisabled", "disabled", "selected", "down", "up"];
