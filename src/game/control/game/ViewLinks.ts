/**
 * Late links from the game-logic managers to the views. The view manager binds itself here when
 * it loads: a static import of the views from these managers would close an import cycle through
 * the window base that breaks the window classes.
 */
export const ViewLinks: { openGetFiveCar: (() => void) | null } = { openGetFiveCar: null };

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A toast; the toast's module is reached on use, for the same reason. */
export function showToast(text: string, tag: string): void {
  import("../../view/component/Notice.ts")
    .then(({ Notice }) => Notice.show(text))
    .catch((err: unknown) => console.error(`[error]${tag}::showToast->${errorText(err)}`));
}
