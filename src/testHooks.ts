// Test builds only: the hooks browser and mini-game tests drive the game through. Entries fetch
// them before the engine starts, so they exist by the first frame; a dynamic import keeps them, and
// the mini-game scenes they reach, out of a player's build.

/** Fetches the hooks; the answer installs them once the game is launched. */
export async function loadTestHooks(): Promise<() => void> {
  const [viewHook, activeHook] = await Promise.all([import("./game/view/ViewTestHook.ts"), import("./game/control/game/ActiveTestHook.ts")]);
  return () => {
    // lets browser tests open a window and toasts before the game's screens exist
    viewHook.installViewTestHook();
    // lets browser tests drive the big movie's drop before the video flow reaches it
    activeHook.installActiveTestHook();
  };
}
