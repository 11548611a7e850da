import { SpUtil } from "../../core/utils/sp_util";
import { ColorUtils, type MaterialColor } from "../utils/color_utils";

let built: { material: MaterialColor[]; accent: MaterialColor[] } | null = null;

function pairs() {
  built ??= {
    material: [0xff4e83f7, 0xffff8b52, 0xffae6cff].map(ColorUtils.createMaterialColor),
    accent: [0xfffc8d16, 0xff2f5afa, 0xff5273ff].map(ColorUtils.createMaterialColor),
  };
  return built;
}

export class ThemeService {
  static get materialColors(): MaterialColor[] {
    return pairs().material;
  }

  static get accentColors(): MaterialColor[] {
    return pairs().accent;
  }

  /** The stored colour pair: [primary colour, primary swatch]; an index outside the lists counts as 0. */
  static getThemeColor(): [MaterialColor, MaterialColor] {
    let index = SpUtil.getInt("key_theme_key", 0);
    if (index < 0 || index >= ThemeService.materialColors.length) index = 0;
    return [ThemeService.materialColors[index], ThemeService.accentColors[index]];
  }
}
