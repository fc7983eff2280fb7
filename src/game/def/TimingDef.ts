/** Names the game puts on the host's performance timeline; the benchmark reads them. */
export const TimingDef = {
  /** the loading scene's first drawn frame */
  LOADING_DRAWN: "game:loading-drawn",
  /** the lobby's first drawn frame, with its buttons live */
  LOBBY_INTERACTIVE: "game:lobby-interactive",
  /** opening and parsing the configuration archive */
  CONFIG_READ: "game:config-read",
} as const;
