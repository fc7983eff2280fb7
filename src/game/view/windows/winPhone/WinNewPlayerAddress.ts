import { GameMgr } from "../../../control/game/GameMgr.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

const HAN = /[\u4e00-\u9fa5]/;
const DIGIT = /[0-9]/;
const FIELDS = ["input_name", "input_address", "input_phone"] as const;

/**
 * The first failing check of an address, as its toast; null when it passes. Emptiness is judged
 * on the text as typed, the content on the trimmed text.
 */
export function addressProblem(name: string, address: string, phone: string): string | null {
  if (name === "") return "请输入您的名字";
  if (!HAN.test(name.trim())) return "请输入正确的名字";
  if (address === "") return "请输入您的收货地址";
  if (!HAN.test(address.trim())) return "请输入正确的收货地址";
  if (phone === "") return "请输入您的收货电话";
  if (!DIGIT.test(phone.trim())) return "请输入您正确的收货电话";
  return null;
}

/** The delivery address of the welfare prizes; it stays in the player record and goes nowhere else. */
export class WinNewPlayerAddress extends PaneWindow {
  protected readonly paneName = "WinNewPlayerAddress";

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("btn_sure").onClick(this, this._onSure);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const stored = GameMgr.Inst.data.newPlayerWelareAddressInfo ?? "";
    if (stored === "") return;
    const parts = stored.split("&");
    FIELDS.forEach((f, i) => {
      const v = parts[i];
      if (v) this.child(f).text = v;
    });
  }

  private _onSure(): void {
    const [name, address, phone] = FIELDS.map((f) => this.child(f).text);
    const problem = addressProblem(name!, address!, phone!);
    if (problem) {
      Notice.show(problem);
      return;
    }
    // saved by the welfare window's next refresh
    GameMgr.Inst.data.newPlayerWelareAddressInfo = name + "&" + address + "&" + phone;
    this.hide();
  }
}
