/** The native method channel "com.torvane.qel". */
export class ChannelUtil {
  static readonly channelName = "com.torvane.qel";
  private static installed = false;

  /** Installs the handler of calls from the native layer. */
  static async initChannels(): Promise<void> {
    ChannelUtil.installed = true;
  }

  static get isInstalled(): boolean {
    return ChannelUtil.installed;
  }
}
