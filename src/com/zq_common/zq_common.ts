import { onReset } from "../../platform/resettable.ts";
import { zq_common_config } from "./inner_config/zq_common_config.ts";
import { zq_common_event } from "./inner_event/zq_common_event.ts";
import { zq_common_platform } from "./inner_platform/zq_common_platform.ts";
import { zq_rule_banner } from "./inner_rule/zq_rule_banner.ts";
import { zq_rule_express } from "./inner_rule/zq_rule_express.ts";
import { zq_rule_fullvideo } from "./inner_rule/zq_rule_fullvideo.ts";
import { zq_rule_interstitial } from "./inner_rule/zq_rule_interstitial.ts";
import { zq_rule_rewardvideo } from "./inner_rule/zq_rule_rewardvideo.ts";
import { zq_rule_shareorvideo_wx } from "./inner_rule/zq_rule_shareorvideo_wx.ts";
import { zq_common_serverdata } from "./inner_serverdata/zq_common_serverdata.ts";
import { zq_common_servertime } from "./inner_servertime/zq_common_servertime.ts";
import { zq_common_sound } from "./inner_sound/zq_common_sound.ts";
import { zq_common_vexil } from "./inner_vexil/zq_common_vexil.ts";

const members = new Map<string, unknown>();
let inited = false;

onReset(() => {
  members.clear();
  inited = false;
});

/** The member of that name, made on first use (no host is touched) and kept for the run. */
function member<T>(name: string, make: () => T): T {
  if (!members.has(name)) members.set(name, make());
  return members.get(name) as T;
}

/**
 * The framework's one entry point: static members only, each service made the first time it is
 * asked for. `init` runs the framework's start in its fixed order.
 */
export class zq_common {
  static get platform(): zq_common_platform {
    return member("platform", () => new zq_common_platform());
  }

  static get config(): zq_common_config {
    return member("config", () => new zq_common_config());
  }

  static get sound(): zq_common_sound {
    return member("sound", () => new zq_common_sound());
  }

  static get servertime(): zq_common_servertime {
    return member("servertime", () => new zq_common_servertime());
  }

  static get vexil(): zq_common_vexil {
    return member("vexil", () => new zq_common_vexil());
  }

  static get serverdata(): zq_common_serverdata {
    return member("serverdata", () => new zq_common_serverdata());
  }

  static get rule_shareorvideo(): zq_rule_shareorvideo_wx {
    return member("rule_shareorvideo", () => new zq_rule_shareorvideo_wx());
  }

  /** the rewarded-video rule of the current host */
  static get rule_rewardad(): zq_rule_rewardvideo {
    return member("rule_rewardad", () => new zq_rule_rewardvideo());
  }

  /** the full-screen video rule; on WeChat a rewarded video of its own stands in */
  static get rule_fullad(): zq_rule_fullvideo {
    return member("rule_fullad", () => new zq_rule_fullvideo());
  }

  static get rule_interstitial(): zq_rule_interstitial {
    return member("rule_interstitial", () => new zq_rule_interstitial());
  }

  /** the feed-ad rule: on the native hosts and the browser a schedule over three sources */
  static get rule_express(): zq_rule_express {
    return member("rule_express", () => new zq_rule_express());
  }

  /** the banner rule of the current host */
  static get rule_banner(): zq_rule_banner {
    return member("rule_banner", () => new zq_rule_banner());
  }

  static get event(): zq_common_event {
    return member("event", () => new zq_common_event());
  }

  /**
   * The framework's start, once per run. The configuration comes first: later steps build storage
   * keys and requests from the game id. The listeners of the cloud save, the share rule and the
   * server clock are in place before the host starts, and the SDK sign-in, which sends the account
   * and version events, begins only after this returns. A second call is ignored.
   */
  static init(gameid: number | string, gamePath: number | string, defaultShareImage: string | null, defaultShareTitle: string | null): void {
    if (inited) {
      console.error("zq_common::init->框架已经初始化过了");
      return;
    }
    inited = true;
    zq_common.config._init(gameid, gamePath, defaultShareImage, defaultShareTitle);
    zq_common.serverdata._init();
    zq_common.rule_shareorvideo._init();
    zq_common.vexil._init();
    zq_common.servertime._init();
    zq_common.platform._init();
  }
}
