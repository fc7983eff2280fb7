/** Globals of the two other script engines the SDK knows. */
export const DISPLAY_ENGINE_GLOBAL = "DisplayEngine";
export const COMPONENT_ENGINE_GLOBAL = "ComponentEngine";
