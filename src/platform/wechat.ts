/** The WeChat SDK. */
export interface WeChatSdk {
  register(opts: { appId: string; universalLink: string }): Promise<boolean>;
}
