// The game's UI package, built from its groups (res/fui/game/). Loaded behind the loading scene
// and bound by the view manager once the game's resources have loaded.
import { appInstall } from "./game/appInstall.ts";
import { bigMovie } from "./game/bigMovie.ts";
import { cash } from "./game/cash.ts";
import { cattle } from "./game/cattle.ts";
import { cashout } from "./game/cashout.ts";
import { common } from "./game/common.ts";
import { daily } from "./game/daily.ts";
import { fiveBless } from "./game/fiveBless.ts";
import { haggle } from "./game/haggle.ts";
import { hoodle } from "./game/hoodle.ts";
import { lobby } from "./game/lobby.ts";
import { phone } from "./game/phone.ts";
import { missions } from "./game/missions.ts";
import { newCash } from "./game/newCash.ts";
import { newYearRed } from "./game/newYearRed.ts";
import { minigames } from "./game/minigames.ts";
import { pickups } from "./game/pickups.ts";
import { prizePool } from "./game/prizePool.ts";
import { rewards } from "./game/rewards.ts";
import { redbag } from "./game/redbag.ts";
import { social } from "./game/social.ts";
import { starModel } from "./game/starModel.ts";
import { stars } from "./game/stars.ts";
import { ticker } from "./game/ticker.ts";
import { toasts } from "./game/toasts.ts";
import { turtle } from "./game/turtle.ts";
import { visits } from "./game/visits.ts";
import { pages } from "./game/pages.ts";
import { packageOf } from "./packageGroups.ts";

export default packageOf("game", { common, toasts, fiveBless, starModel, lobby, rewards, redbag, cash, phone, missions, minigames, cashout, pickups, newCash, daily, visits, hoodle, bigMovie, turtle, cattle, stars, pages, ticker, prizePool, social, haggle, appInstall, newYearRed });
