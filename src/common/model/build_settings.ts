/** Build and deployment settings that are not part of the app's code; override them at build time. */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const BuildSettings = {
  /** The WeChat application id ("wx" and 16 hexadecimal digits). */
  wechatAppId: env.VITE_WECHAT_APP_ID ?? "wx0000000000000000",
  /** The universal link: the address of the maker's content site. */
  universalLink: env.VITE_UNIVERSAL_LINK ?? "https://www.torvane.com/app/",
  /** The push service's application key (24 lower-case hexadecimal digits). */
  pushAppKey: env.VITE_PUSH_APP_KEY ?? "000000000000000000000000",
  pushChannel: "torvane-qel",
};
