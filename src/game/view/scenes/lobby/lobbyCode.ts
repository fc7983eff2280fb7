import type { LobbyScene } from "./LobbyScene.ts";

// The lobby's code is a chunk of its own: the loading scene does not need it, so it is fetched
// beside the game package instead of holding up the first frame.
let lobby: typeof LobbyScene | null = null;

/** Fetches the lobby's code; resolves with its class. */
export function loadLobbyCode(): Promise<typeof LobbyScene> {
  return import("./LobbyScene.ts").then((m) => m.LobbyScene);
}

/** Called by the lobby's own module as it loads. */
export function registerLobby(cls: typeof LobbyScene): void {
  lobby = cls;
}

/** The lobby scene's class once its code is here, else null. */
export function lobbyClass(): typeof LobbyScene | null {
  return lobby;
}
