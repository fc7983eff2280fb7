import { resolve } from "node:path";
import { defineConfig } from "vite";

const ENTRY = resolve(import.meta.dirname, "src/main.ts");
const LOBBY = resolve(import.meta.dirname, "src/game/view/scenes/lobby/LobbyScene.ts");

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module `from` reaches through static imports, itself included. */
function staticImports(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * Names the lobby's chunk for the lobby scene and every module it imports statically that the page's
 * entry does not: left to the bundler these became a dozen small chunks shared with the windows,
 * each a request of its own on the slow link when the lobby is fetched. One per build.
 */
function lobbyChunk(): (id: string, graph: ModuleGraph) => string | null {
  let lobby: Set<string> | null = null;
  return (id, graph) => {
    if (!lobby) {
      const first = staticImports(ENTRY, graph);
      lobby = new Set([...staticImports(LOBBY, graph)].filter((m) => !first.has(m)));
    }
    return lobby.has(id) ? "LobbyScene" : null;
  };
}

// The benchmark build ("bench") adds the benchmark's in-page readings and nothing else.
// The test build exposes a display-tree hook for browser tests; players' builds never carry it.
// The "ui-sample" build adds the UI layer's sample page beside the test build, as a build of its
// own so that the game's page is bundled exactly as without it.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === "test" || mode === "ui-sample"),
    __BENCH__: JSON.stringify(mode === "bench"),
    __WX_HOST__: "false",
  },
  build: {
    outDir: "dist",
    emptyOutDir: mode !== "ui-sample",
    target: "es2020",
    chunkSizeWarningLimit: 1024,
    // every browser the game supports preloads modules itself; the polyfill only adds first-screen code
    modulePreload: { polyfill: false },
    rollupOptions:
      mode === "ui-sample"
        ? { input: { "ui-sample": "ui-sample.html" } }
        : {
            output: {
              codeSplitting: {
                groups: [
                  // The first screen stays what the bundler makes of it by itself (with a group
                  // declared it would no longer fold the entry's shared chunks into the entry).
                  { name: "index", tags: ["$initial"], priority: 2, includeDependenciesRecursively: false },
                  { name: lobbyChunk(), priority: 1, includeDependenciesRecursively: false },
                ],
              },
            },
          },
  },
}));
