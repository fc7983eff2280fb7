// Pictures many screens use: the coin, the default player and game icons, and the stars' portraits
// and floor backdrops of the Floor table (one per entry of gamePictures).
import { type PictureDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { coin, icon, palette } from "../art/theme.ts";
import { gamePictures } from "../gamePictures.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { floorScene, portrait, toneOf } from "./art.ts";

/** "portrait of the film star 林星遥, lead of …" → "林星遥"; "floor background, harbour in fog: …" → "harbour in fog" */
function captionOf(desc: string, kind: "actor" | "floor"): string {
  if (kind === "actor") return /film star (\S+?),/.exec(desc)?.[1] ?? "";
  return /floor background, ([^:]+):/.exec(desc)?.[1] ?? "";
}

const tablePictures: Record<string, PictureDesc> = {};
gamePictures.forEach((p, i) => {
  const caption = captionOf(p.desc, p.kind);
  tablePictures[p.name] = p.kind === "actor" ? portrait(caption, toneOf(i)) : floorScene(caption, toneOf(i));
});

export const common: PackageGroup = {
  pictures: {
    goldcoin: coin(64),
    actor01: portrait("玩家", palette.panelLine),
    icon_game: icon("GAME", palette.blue, 120),
    ...tablePictures,
  },
};
