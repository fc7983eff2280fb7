// The SDK's parts this game never starts: GIF decoding, icon players and promotion widgets.
// Kept apart from the SDK's index so nothing of them loads with the game.
import { GifAnim, GifAnimLoader } from "./gif/GifAnim.ts";
import { ComponentGifAnim } from "./gif/ComponentGifAnim.ts";
import { ComponentGifMovie, DisplayGifMovie } from "./gif/GifMovie.ts";
import { GifImage, GifReader, ImageCanvas } from "./gif/GifReader.ts";
import { lzw } from "./gif/lzw.ts";
import { handleGifWorkerMessage } from "./gif/worker.ts";

export { ext, PDD } from "./ext/PDD.ts";
export { SuggestBottomUI } from "./ext/SuggestBottomUI.ts";
export { ADGridUI, ADListUI, ADSingleUI, ui } from "./ui/ADWidgets.ts";
export { ComponentADGridUI, ComponentADListUI } from "./ui/ComponentADUI.ts";

export const gif = { lzw, GifReader, GifImage, ImageCanvas, GifAnimLoader, GifAnim, DisplayGifMovie, ComponentGifMovie, ComponentGifAnim, handleGifWorkerMessage };
