const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * A toast for the game-logic managers. The toast's module is reached on use: a static import of
 * the views from these managers would close an import cycle through the window base.
 */
export function showToast(text: string, tag: string, holdMs?: number): void {
  import("../../view/component/Notice.ts")
    .then(({ Notice }) => Notice.show(text, holdMs))
    .catch((err: unknown) => console.error(`[error]${tag}::showToast->${errorText(err)}`));
}
