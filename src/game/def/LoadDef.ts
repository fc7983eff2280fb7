import { type LoadItem, skeletonFiles } from "../../platform/engine/index.ts";
import { settings } from "../../platform/settings.ts";

/**
 * Paths of every resource file the game loads: the two UI packages, the configuration archive, the
 * start-up's two load groups and the skeleton animations of effects, buttons, film stars and
 * mini-games. Local paths begin with "res/"; the content-delivery ones sit on the host of the
 * deployment settings, read when the path is asked for.
 */
export class LoadDef {
  /** root of the game's package */
  static readonly LOCAL_RES_ROOT = "res/";
  /** local skeleton folder of effects, buttons and film stars */
  static readonly LOCAL_GAME_ANI = "res/ani/";
  /** local skeleton folder of the mini-games and of a few large effects */
  static readonly GAME_animation = "res/animation/";
  /** skeleton folder on the content-delivery server; only the base of the paths below */
  static get GAME_ANI(): string {
    return settings().cdnHost + "/sulbe/appCdnRes/ani/";
  }
  /** local sound folder (the base of the mini-game sounds) */
  static readonly GAME_SOUND = "res/sound/";

  /** the loading scene's UI package (description file + ".obj") */
  static readonly PKGNAME_LOADING = "res/fui/loading";
  /** the game's UI package (description file + ".obj") */
  static readonly PkgName_Game = "res/fui/game";
  static readonly ConfigUrl = "res/config/config.zip";

  /**
   * Loaded before the loading scene shows. Our packages draw their pictures at run time from the
   * description, so a group holds the description without atlas pictures.
   */
  static readonly RES_LOADING: readonly LoadItem[] = [{ url: LoadDef.PKGNAME_LOADING + ".obj", type: "buffer" }];
  /** Loaded behind the loading scene: the archive first, then the game package's description. */
  static readonly Res_Game: readonly LoadItem[] = [
    { url: LoadDef.ConfigUrl, type: "buffer" },
    { url: LoadDef.PkgName_Game + ".obj", type: "buffer" },
  ];

  /** a film star's skeleton and its picture; "%s" takes the Floor row's `anim` */
  static readonly Sk_Stars_Local = "res/ani/%s.sk";
  static readonly Sk_StarsPng_Local = "res/ani/%s.png";
  /** the same two on the content-delivery folder; no code uses them */
  static get SK_Stars(): string {
    return LoadDef.GAME_ANI + "%s.sk";
  }
  static get SK_StarsPng(): string {
    return LoadDef.GAME_ANI + "%s.png";
  }

  // ---- skeletons on the content-delivery folder ----
  static get Sk_dianjimaoqian(): string {
    return LoadDef.GAME_ANI + "dianjimaoqian.sk";
  }
  static get Sk_yaoqinghongbao(): string {
    return LoadDef.GAME_ANI + "yaoqinghongbao.sk";
  }
  static get Sk_zha(): string {
    return LoadDef.GAME_ANI + "zha.sk";
  }
  static get Sk_dianji(): string {
    return LoadDef.GAME_ANI + "dianji.sk";
  }
  static get Sk_dianji2(): string {
    return LoadDef.GAME_ANI + "dianjiN.sk";
  }
  static get Sk_dianjijiaqiang(): string {
    return LoadDef.GAME_ANI + "dianjijiaqiang.sk";
  }
  static get SK_guangxiao1(): string {
    return LoadDef.GAME_ANI + "guangxiao1.sk";
  }
  static get SK_jindutiao(): string {
    return LoadDef.GAME_ANI + "jindutiao.sk";
  }
  static get SK_libao(): string {
    return LoadDef.GAME_ANI + "libao.sk";
  }
  static get SK_guangxian(): string {
    return LoadDef.GAME_ANI + "guangxian.sk";
  }
  static get SK_jiangbei(): string {
    return LoadDef.GAME_ANI + "jiangbei.sk";
  }
  static get SK_saoguang(): string {
    return LoadDef.GAME_ANI + "saoguang.sk";
  }
  static get SK_qiandao1(): string {
    return LoadDef.GAME_ANI + "qiandao1.sk";
  }
  static get SK_qiandao2(): string {
    return LoadDef.GAME_ANI + "qiandao2.sk";
  }
  static get Sk_friendredbag(): string {
    return LoadDef.GAME_ANI + "kapianshengqi.sk";
  }
  static get SK_jindutiao_1(): string {
    return LoadDef.GAME_ANI + "jindutiao_1.sk";
  }

  // ---- skeletons in "res/ani/" ----
  static readonly Sk_qiantiao = "res/ani/qiantiao.sk";
  static readonly Sk_haggle = "res/ani/xianjintixian.sk";
  static readonly Sk_hongbaolingqu = "res/ani/hongbaolingqu.sk";
  static readonly SK_guangxiao2 = "res/ani/shengji.sk";
  static readonly SK_dianjiF = "res/ani/baoxiangdianji.sk";
  static readonly SK_qiandao = "res/ani/qiandaokuang.sk";
  static readonly SK_Building_smoke = "res/ani/qiaoji.sk";
  static readonly SK_cirdajiang = "res/ani/cirdajiang.sk";
  static readonly Sk_san = "res/ani/cirdajiang.sk";
  static readonly Sk_HECHENG = "res/ani/hecheng.sk";
  static readonly SK_JIANIANHUA = "res/ani/jianianhua.sk";
  static readonly SK_baozhufaguang = "res/ani/baozhufaguang.sk";
  static readonly SK_liuguang1 = "res/ani/liuguang1.sk";
  static readonly SK_zhuan = "res/ani/zhuanpan.sk";
  static readonly SK_jinbidiaoluo = "res/ani/jinbidiaoluo.sk";
  static readonly SK_hongbaodiaoluo = "res/ani/hongbaodiaoluo.sk";
  static readonly SK_zhuanpan1 = "res/ani/zhuanpan1.sk";
  static readonly SK_zhuanpan2 = "res/ani/zhuanpan2.sk";
  static readonly SK_anniusaoguang = "res/ani/anniusaoguang.sk";
  static readonly SK_starShow = "res/ani/cj1.sk";
  static readonly SK_starShowLight = "res/ani/guangzhu.sk";
  static readonly SK_newcashout_juanzhou = "res/ani/xinrentixian.sk";
  static readonly SK_child = "res/ani/jf2.sk";
  static readonly SK_hezi = "res/ani/hezi.sk";
  static readonly SK_lingzi = "res/ani/lingzi.sk";
  static readonly Sk_hongbaoyu = "res/ani/hongbaoyu.sk";
  static readonly Sk_hongbao = "res/ani/hongbao.sk";
  static readonly Sk_yaoyiyao = "res/ani/yaoyiyao.sk";
  static readonly SK_TU_JIAN = "res/ani/tujian.sk";
  static readonly SK_QIAN_DAO = "res/ani/qiandaoBTN.sk";
  static readonly SK_DAI_LING_HONG_BAO = "res/ani/dailinghongbao.sk";
  static readonly SK_PAI_HANG_BANG = "res/ani/paihangbang.sk";
  static readonly SK_CHUAN_DAN = "res/ani/chuandan.sk";
  static readonly SK_YING_SHOU_JI = "res/ani/yingshouji.sk";
  static readonly SK_XING_YUN_TAN_QIU = "res/ani/xinyuntanqiu.sk";
  static readonly SK_ZHUAN_CHANG = "res/ani/zhuanchangguangxian.sk";
  static readonly SK_newplayercashout_saoguang = "res/ani/saoguang1.sk";
  static readonly SK_newplayercashout_hongbao = "res/ani/hongbao2.sk";
  static readonly SK_kaihongbao = "res/ani/kaihongbao.sk";
  static readonly SK_kaihongbao2 = "res/ani/kaihongbao2.sk";
  static readonly SK_bifanzhuan1 = "res/ani/bifanzhuan2.sk";
  static readonly SK_lihua = "res/ani/lihua.sk";
  static readonly Sk_UIBG = "res/ani/uibg.sk";
  static readonly Sk_JINBIFAGUANG = "res/ani/jinbifaguang.sk";
  static readonly Sk_HONGBAOFAGUANG = "res/ani/hongbaofaguang.sk";
  static readonly SK_yanhua = "res/ani/yanhua.sk";
  static readonly SK_baiyuanxianjin = "res/ani/baiyuanxianjin.sk";
  static readonly SK_kaijiangle = "res/ani/kaijiangle.sk";
  static readonly SK_qianyuemingxing = "res/ani/qianyuemingxing.sk";
  static readonly SK_helicopter = "res/ani/feiji1.sk";
  static readonly SK_dahongbao = "res/ani/hongbaofaguang1.sk";
  static readonly SK_hb = "res/ani/hb.sk";
  static readonly SK_DWG = "res/ani/dwg.sk";
  static readonly SK_GDWF = "res/ani/gdwf.sk";
  static readonly SK_QD = "res/ani/qd.sk";
  static readonly SK_TN = "res/ani/tn.sk";
  static readonly SK_GX = "res/ani/guangxiao.sk";
  static readonly SK_NewYearRed = "res/ani/bz.sk";
  static readonly SK_NewYearWelfare = "res/ani/dl.sk";
  static readonly SK_NewYearPlayerCashOut = "res/ani/sy.sk";
  static readonly SK_NewYearBianPao = "res/ani/bu.sk";
  static readonly SK_NewYearYanHua = "res/ani/yh.sk";

  // ---- skeletons in "res/animation/" ----
  static readonly PillarUrl = "res/animation/guangquan.sk";
  static readonly HoodleNameplateUrl = "res/animation/guangxian.sk";
  static readonly HoodleBgLineUrl = "res/animation/cjguangxian.sk";
  static readonly SmokeUrl = "res/animation/yan.sk";
  static readonly Crab = "res/animation/pangxie.sk";
  static readonly SK_coco = "res/animation/coco.sk";
  static readonly SK_cjwugui = "res/animation/cjwugui.sk";
  static readonly SK_qianbi = "res/animation/qianbi.sk";
  static readonly HandUrl = "res/animation/Lasso.sk";
  static readonly SK_MRFH = "res/animation/hongbao.sk";
  static readonly SK_CAI_SHEN = "res/animation/caishen.sk";
  static readonly SK_XUAN_WO = "res/animation/xuanwo.sk";
  static readonly SK_haggle_guangxiao = "res/animation/guangxiao.sk";

  /** the lobby's button skeletons with their pictures, in one file: the lobby asks for them all at once */
  static readonly LobbyButtonsPack = "res/ani/lobbyButtons.pack";
  /** the skeletons the lobby's buttons loop, in the order the lobby asks for them; the resource build packs them */
  static readonly LobbyButtonSkeletons: readonly string[] = [
    LoadDef.SK_lingzi,
    LoadDef.Sk_hongbaoyu,
    LoadDef.SK_JIANIANHUA,
    LoadDef.SK_hezi,
    LoadDef.Sk_yaoyiyao,
    LoadDef.SK_QIAN_DAO,
    LoadDef.SK_DAI_LING_HONG_BAO,
    LoadDef.SK_PAI_HANG_BANG,
    LoadDef.SK_YING_SHOU_JI,
    LoadDef.SK_XING_YUN_TAN_QIU,
    LoadDef.SK_baiyuanxianjin,
    LoadDef.SK_kaijiangle,
    LoadDef.SK_qianyuemingxing,
    LoadDef.Sk_haggle,
    LoadDef.SK_MRFH,
    LoadDef.SK_GDWF,
    LoadDef.SK_QD,
    LoadDef.SK_TN,
    LoadDef.SK_DWG,
    LoadDef.SK_NewYearRed,
    LoadDef.SK_NewYearWelfare,
    LoadDef.SK_NewYearPlayerCashOut,
  ];

  /** the addresses the lobby's buttons pack holds: each skeleton, then its picture */
  static lobbyButtonsPackFiles(): string[] {
    return LoadDef.LobbyButtonSkeletons.flatMap((sk) => skeletonFiles(sk).map((f) => f.url));
  }

  /** copies of event names; no code reads them */
  static readonly RES_ANIPARSED = "RES_ANIPARSED";
  static readonly RES_ROLE_ERR = "RES_ROLE_ERR";
  static readonly RES_WIFE_ERR = "RES_WIFE_ERR";

  /** Every skeleton address of the table (templates left out), in the order above; the resource build makes one file for each. */
  static skeletonAddresses(): string[] {
    const out: string[] = [];
    for (const key of Object.getOwnPropertyNames(LoadDef)) {
      const v: unknown = (LoadDef as unknown as Record<string, unknown>)[key];
      if (typeof v === "string" && v.endsWith(".sk") && !v.includes("%s") && !out.includes(v)) out.push(v);
    }
    return out;
  }
}
