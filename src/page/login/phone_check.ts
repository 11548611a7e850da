/** A mainland mobile number: eleven digits with one of the operators' prefixes. */
const MOBILE = /^((13[0-9])|(14[579])|(15[0-35-9])|(16[2567])|(17[0-35-8])|(18[0-9])|(19[0-35-9]))\d{8}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text.trim());
}

/** What the phone field keeps of typed or pasted text: digits only, at most 11. */
export const phoneInput = (text: string) => text.replace(/[^0-9]/g, "").slice(0, 11);

/** What the code field keeps: letters and digits, at most 8. */
export const codeInput = (text: string) => text.replace(/[^A-Za-z0-9]/g, "").slice(0, 8);

export { hideKeyboard } from "../../common/utils/keyboard";
