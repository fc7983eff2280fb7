// Packs the lobby's button skeletons and their pictures into one file, which the game's loader
// serves them from: the lobby asks for them all while it is built, and in a browser every request
// started costs main-thread time. The files themselves stay where they are for every other host.
// The skeletons go in unpacked and the bundle is packed whole: alike as they are, together they
// pack to under a quarter of their files packed one by one.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { packedBytes, writeBundle } from "../../src/platform/engine/index.ts";
import { packFile } from "../packFile.ts";

export function writeLobbyPack(root: string): string {
  const files = LoadDef.lobbyButtonsPackFiles().map((url): [string, Uint8Array] => {
    const bytes = new Uint8Array(readFileSync(join(root, url)));
    return [url, url.endsWith(".sk") ? packedBytes(bytes) : bytes];
  });
  const pack = packFile(writeBundle(files));
  writeFileSync(join(root, LoadDef.LobbyButtonsPack), pack);
  return `lobby pack: ${files.length} files (${pack.length} B)`;
}
