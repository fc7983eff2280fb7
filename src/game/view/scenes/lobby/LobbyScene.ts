import { SceneBase } from "../SceneBase.ts";

/**
 * The lobby with the floor tower. Not built yet: declared so that the view manager can look for
 * it (the star flight's target is its big-movie button); it has no view until the lobby lands.
 */
export class LobbyScene extends SceneBase {}
