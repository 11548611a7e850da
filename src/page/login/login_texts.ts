/** The toast of a sign-in attempted before the agreement box is ticked. */
export const AGREE_FIRST = "请先勾选同意《用户协议》及《隐私政策》";
