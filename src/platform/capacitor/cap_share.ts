import { Share } from "@capacitor/share";
import type { ShareSheet } from "../share_sheet";

export class CapShareSheet implements ShareSheet {
  async shareText(text: string) {
    await Share.share({ text });
  }
}
