// Writes one skeleton as the game loads it: the packed ".sk" and its picture beside it.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { type SkData } from "../src/platform/engine/index.ts";
import { packFile } from "./packFile.ts";

/** Writes `file` (a ".sk" path) and the ".png" beside it; answers the bytes written. */
export function writeSkeleton(file: string, data: SkData, png: Uint8Array): number {
  if (!existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true });
  const sk = packFile(JSON.stringify(data));
  writeFileSync(file, sk);
  writeFileSync(file.replace(/\.sk$/, ".png"), png);
  return sk.length + png.length;
}
