// The lobby's pick-ups: the parcel that crosses the screen (and, with its picture hidden, the
// rising red-packet figure, whose skeleton plays in `effectContainer`).
import { icon, palette } from "../art/theme.ts";
import { type PackageGroup } from "../packageGroups.ts";

export const pickups: PackageGroup = {
  pictures: {
    airdrop_parcel: icon("空投", palette.goldDark, 110),
  },
  components: {
    Airdrop: {
      extends: "button",
      width: 120,
      height: 120,
      children: [
        { type: "component", name: "effectContainer", src: "airdrop_holder", x: 60, y: 60, width: 0, height: 0, touchable: false },
        { type: "image", name: "airDrop_icon", src: "airdrop_parcel", x: 5, y: 5, width: 110, height: 110 },
      ],
    },
    airdrop_holder: { width: 0, height: 0, opaque: false },
  },
};
