/** The update check; answers whether it showed the update dialog. */
export class UpgradeUtil {
  static async fetchUpdate(_honourIgnored: boolean): Promise<boolean> {
    return false;
  }
}
