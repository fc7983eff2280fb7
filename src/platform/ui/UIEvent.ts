/** Event names of UI objects. Pointer events come from the engine and bubble; the others do not. */
export const UIEvent = {
  CLICK: "click",
  MOUSE_DOWN: "mousedown",
  MOUSE_MOVE: "mousemove",
  MOUSE_UP: "mouseup",
  MOUSE_OUT: "mouseout",
  /** a button's selected state, a controller's page or an input's text changed */
  CHANGED: "changed",
  /** a scroll pane moved */
  SCROLL: "scroll",
  /** a scroll pane came to rest after a drag or an animated scroll */
  SCROLL_END: "scrollEnd",
  /** a list item was clicked: (item, pointer event) */
  CLICK_ITEM: "clickItem",
  /** a popup was closed by a tap outside it or by code */
  POPUP_CLOSED: "popupClosed",
  /** a loader finished loading its picture */
  LOADED: "loaded",
  /** a text input began or ended editing */
  FOCUS_IN: "focusIn",
  FOCUS_OUT: "focusOut",
} as const;
