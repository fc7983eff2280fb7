// The loading scene's UI package: loaded first, before anything of the game.
import { buttonFace, palette } from "./art/theme.ts";
import { packageOf } from "./packageGroups.ts";
import { floorScene } from "./game/art.ts";

/**
 * The only group, "loadingscene", passes through packageOf, which copies its pictures and
 * components into two flat maps but checks names across both, so a picture and a component here
 * can't share a name. Items refer to each other by plain strings: a renamed picture or component
 * needs its src and icon strings changed too. Both login buttons are instances of LoginButton and
 * differ only in name, place, title and icon. They are centred by hand, (720 - 420) / 2 = 150, and
 * stacked with a gap of 20: the first ends at 900 + 100 = 1000, the second starts at 1020. A new
 * button size means working these out again.
 */
export default packageOf("loading", {
  loadingscene: {
    pictures: {
      loading_bg: floorScene("", "#2a2550", 720, 1280),
      btn_wx: buttonFace(palette.green, palette.greenDark, 36, 420, 100),
      btn_guest: buttonFace(palette.blue, palette.blueDark, 36, 420, 100),
    },
    components: {
      loadingscene: {
        width: 720,
        height: 1280,
        children: [
          { type: "image", name: "bg", src: "loading_bg", width: 720, height: 1280, anchor: { x: "stretch", y: "stretch" } },
          {
            type: "text",
            name: "t_title",
            y: 360,
            width: 720,
            height: 120,
            fontSize: 96,
            bold: true,
            color: "#ffe7a3",
            stroke: 6,
            strokeColor: "#5b2a0e",
            align: "center",
            valign: "middle",
            autoSize: "none",
            text: "影视大厦",
            anchor: { y: "middle" },
          },
          {
            type: "text",
            name: "txt_prog",
            y: 1120,
            width: 720,
            height: 40,
            fontSize: 28,
            color: palette.text,
            align: "center",
            autoSize: "none",
            text: "Loading...",
            anchor: { y: "bottom" },
          },
          {
            type: "component",
            name: "btn_loginbywx",
            src: "LoginButton",
            x: 150,
            y: 900,
            title: "微信登录",
            icon: "btn_wx",
            anchor: { y: "bottom" },
          },
          {
            type: "component",
            name: "btn_loginbyguest",
            src: "LoginButton",
            x: 150,
            y: 1020,
            title: "游客登录",
            icon: "btn_guest",
            anchor: { y: "bottom" },
          },
        ],
      },
      LoginButton: {
        extends: "button",
        width: 420,
        height: 100,
        button: { downEffect: "dark" },
        children: [
          { type: "loader", name: "icon", width: 420, height: 100, fill: "scaleFree" },
          { type: "text", name: "title", width: 420, height: 92, fontSize: 40, bold: true, color: palette.text, align: "center", valign: "middle", autoSize: "none" },
        ],
      },
    },
  },
});
