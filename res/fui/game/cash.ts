// The cash-out side windows: WeChat binding, phone binding, the red-packet ledger, the lists of
// packets paid to WeChat and the level-fail progress.
import { type ChildDesc, type ComponentDesc } from "../../../src/platform/ui/PackageDesc.ts";
import { palette, panel } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";
import { btn, buttonComp, dim, H, text, W } from "./uiKit.ts";

/** A framed panel of a list window with its title and the no-data text. */
function listWindow(title: string, back: string, listItem: string, extra: ChildDesc[] = []): ComponentDesc {
  return {
    width: W,
    height: H,
    children: [
      dim,
      { type: "graph", name: "content", x: 40, y: 180, width: 640, height: 920, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
      text("t_title", 40, 200, 640, 60, title, { fontSize: 40, bold: true, color: palette.gold }),
      btn(back, "cash_btn_close", 620, 160),
      {
        type: "list",
        name: "list",
        x: 60,
        y: 280,
        width: 600,
        height: 800,
        layout: "column",
        lineGap: 10,
        defaultItem: "ui://game/" + listItem,
        overflow: "scroll",
        scroll: { direction: "vertical" },
      },
      text("t_nodata", 40, 600, 640, 60, "暂无记录", { fontSize: 34, color: palette.muted, visible: false }),
      ...extra,
    ],
  };
}

const input = (name: string, x: number, y: number, w: number, prompt: string, maxLength: number): ChildDesc => ({
  type: "input",
  name,
  x,
  y,
  width: w,
  height: 70,
  fontSize: 32,
  color: palette.ink,
  prompt,
  maxLength,
  keyboard: "number",
  valign: "middle",
  singleLine: true,
});

const WinBindPhone: ComponentDesc = {
  width: W,
  height: H,
  // c1: the level-50 layout or the prize pool's; extraState: the extra red-packet bar shows
  controllers: [
    { name: "c1", pages: ["level", "prizePool"] },
    { name: "extraState", pages: ["none", "bar"] },
  ],
  children: [
    dim,
    { type: "graph", name: "content", x: 60, y: 230, width: 600, height: 820, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
    btn("btn_close", "cash_btn_close", 610, 200),
    text("t_title", 60, 260, 600, 60, "绑定手机号", { fontSize: 42, bold: true, color: "#8a3b2e" }),
    text("t_reason", 80, 330, 560, 44, "绑定手机号后即可领取奖品", { fontSize: 28, color: "#5b2a0e", gears: { text: { controller: "c1", pages: { prizePool: "绑定手机号，万元红包到账更安全" } } } }),
    { type: "component", name: "extraRed", src: "ExtraRedBar", x: 60, y: 380, gears: { display: { controller: "extraState", pages: ["bar"] } } },
    { type: "component", name: "infoPanel", src: "cash_phoneForm", x: 60, y: 400 },
    btn("btn_sure", "cash_btn_bind", 210, 900),
  ],
};

export const cash: PackageGroup = {
  pictures: {
    cash_input_bg: panel("#ffffff", "#c9a27a", 14, 120, 70),
    cash_row_bg: panel("rgba(255,255,255,0.08)", palette.panelLine, 16, 120, 80),
    cash_bar_bg: panel("rgba(0,0,0,0.45)", "#ffffff", 16, 80, 34),
    cash_bar_fill: panel(palette.red, null, 16, 80, 34),
    cash_shine: { width: 60, height: 96, shapes: [{ kind: "poly", points: [20, 0, 60, 0, 40, 96, 0, 96], fill: "rgba(255,255,255,0.55)" }] },
    cash_wx: {
      width: 120,
      height: 120,
      shapes: [
        { kind: "circle", x: 60, y: 60, r: 58, fill: "#2aae67" },
        { kind: "ellipse", x: 50, y: 55, rx: 32, ry: 26, fill: "#ffffff" },
        { kind: "ellipse", x: 76, y: 72, rx: 26, ry: 21, fill: "#e8f7ee" },
      ],
    },
  },
  components: {
    WinBindWx: {
      width: W,
      height: H,
      children: [
        dim,
        { type: "graph", name: "content", x: 80, y: 380, width: 560, height: 520, radius: 30, fill: palette.paper, line: palette.gold, lineWidth: 5 },
        { type: "image", name: "icon", src: "cash_wx", x: 300, y: 410, width: 120, height: 120 },
        text("t_title", 80, 545, 560, 60, "绑定微信", { fontSize: 42, bold: true, color: "#1f2430" }),
        text("t_des", 110, 610, 500, 100, "提现将直接转入微信钱包，请先绑定微信账号", { fontSize: 30, color: "#5b6378", valign: "top", singleLine: false }),
        btn("btn_no", "cash_btn_no", 110, 760, { width: 230, height: 96 }),
        btn("btn_go", "cash_btn_go", 380, 760, { width: 230, height: 96 }),
      ],
    },
    WinBindPhone,
    cash_phoneForm: {
      width: 600,
      height: 420,
      children: [
        text("t_phoneLabel", 30, 20, 540, 40, "手机号", { fontSize: 28, color: "#5b2a0e", align: "left" }),
        { type: "image", name: "phoneBg", src: "cash_input_bg", x: 30, y: 64, width: 540, height: 76 },
        input("t_phone", 50, 67, 500, "请输入手机号码", 11),
        text("t_codeLabel", 30, 170, 540, 40, "验证码", { fontSize: 28, color: "#5b2a0e", align: "left" }),
        { type: "image", name: "codeBg", src: "cash_input_bg", x: 30, y: 214, width: 320, height: 76 },
        input("t_code", 50, 217, 290, "6位验证码", 6),
        btn("btn_getCode", "cash_btn_getCode", 370, 214),
        text("t_note", 30, 320, 540, 80, "验证码由短信发送到你的手机，请勿告诉他人", { fontSize: 24, color: "#8a6a50", singleLine: false }),
      ],
    },
    WinRedBagDetails: listWindow("红包明细", "btn_close", "cash_ledgerRow"),
    cash_ledgerRow: {
      width: 600,
      height: 120,
      // c1: credit, debit, a withdrawal with its description line
      controllers: [{ name: "c1", pages: ["credit", "debit", "cash"] }],
      children: [
        { type: "image", name: "bg", src: "cash_row_bg", width: 600, height: 120 },
        text("t_title", 20, 12, 360, 44, "", { fontSize: 30, bold: true, align: "left" }),
        text("t_time", 20, 62, 360, 36, "", { fontSize: 24, color: palette.muted, align: "left", gears: { xy: { controller: "c1", pages: { cash: [20, 84] } } } }),
        text("t_des", 20, 54, 560, 32, "", { fontSize: 22, color: "#ffe6b0", align: "left", gears: { display: { controller: "c1", pages: ["cash"] } } }),
        text("t_value", 380, 12, 200, 60, "", {
          fontSize: 36,
          bold: true,
          align: "right",
          color: palette.green,
          gears: { color: { controller: "c1", pages: { debit: palette.red, cash: palette.red } } },
        }),
      ],
    },
    WinRedCashListCommon: listWindow("提现记录", "btn_back", "cash_cashRow"),
    cash_cashRow: {
      width: 600,
      height: 90,
      children: [
        { type: "image", name: "bg", src: "cash_row_bg", width: 600, height: 90 },
        text("t_label", 20, 10, 240, 40, "微信到账", { fontSize: 28, bold: true, align: "left" }),
        text("t_time", 20, 50, 360, 32, "", { fontSize: 22, color: palette.muted, align: "left" }),
        text("t_value", 380, 15, 200, 60, "", { fontSize: 34, bold: true, align: "right", color: palette.gold }),
      ],
    },
    WinCashProgress: {
      width: W,
      height: H,
      children: [
        dim,
        { type: "graph", name: "content", x: 60, y: 330, width: 600, height: 640, radius: 30, fill: palette.panel, line: palette.gold, lineWidth: 5 },
        btn("btn_close", "cash_btn_close", 610, 300),
        text("t_title", 60, 360, 600, 60, "升级提现进度", { fontSize: 42, bold: true, color: palette.gold }),
        text("t_des", 80, 430, 560, 80, "提升影院等级，累计满0.3元可提现到微信", { fontSize: 26, color: "#ffffff", singleLine: false }),
        { type: "component", name: "progress", src: "cash_bar", x: 100, y: 540 },
        { type: "group", name: "g_money", visible: false },
        { type: "richtext", name: "t_money", x: 60, y: 600, width: 600, height: 50, fontSize: 30, color: "#ffffff", align: "center", valign: "middle", autoSize: "none", group: "g_money" },
        text("t_tip", 60, 655, 600, 44, "已满足提现条件，升级即可领取", { fontSize: 26, color: palette.gold, visible: false }),
        btn("btn_cashList", "cash_btn_list", 480, 720),
        btn("btn_sure", "cash_btn_up", 210, 820),
        { type: "image", name: "shine", src: "cash_shine", x: 210, y: 820, width: 60, height: 96, visible: false, touchable: false, blend: "add" },
      ],
    },
    cash_bar: {
      extends: "progressBar",
      width: 520,
      height: 34,
      progress: { max: 100, value: 0, titleType: "percent" },
      children: [
        { type: "image", name: "bg", src: "cash_bar_bg", width: 520, height: 34 },
        { type: "image", name: "bar", src: "cash_bar_fill", width: 520, height: 34 },
        { type: "text", name: "title", width: 520, height: 34, fontSize: 24, bold: true, color: "#ffffff", stroke: 2, strokeColor: "rgba(0,0,0,0.6)", align: "center", valign: "middle", autoSize: "none", singleLine: true },
      ],
    },
    cash_btn_close: { extends: "button", width: 64, height: 64, button: { downEffect: "dark" }, children: [{ type: "image", name: "icon", src: "cash_face_close", width: 64, height: 64 }] },
    cash_btn_go: buttonComp("cash_face_green", 230, 96, "去绑定"),
    cash_btn_no: buttonComp("cash_face_grey", 230, 96, "暂不绑定"),
    cash_btn_bind: buttonComp("cash_face_gold", 300, 96, "立即绑定"),
    cash_btn_getCode: {
      extends: "button",
      width: 200,
      height: 76,
      button: { downEffect: "dark" },
      children: [
        { type: "image", name: "face", src: "cash_face_green", width: 200, height: 76 },
        text("t_getcode", 0, 0, 200, 76, "获取验证码", { fontSize: 28, bold: true, singleLine: true }),
      ],
    },
    cash_btn_list: buttonComp("cash_face_gold", 160, 56, "提现记录", 24),
    cash_btn_up: buttonComp("cash_face_green", 300, 96, "去升级"),
  },
};
