import { AppLauncher } from "@capacitor/app-launcher";
import type { Dialler } from "../dialler";

export class CapDialler implements Dialler {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string) {
    await AppLauncher.openUrl({ url });
  }
}
