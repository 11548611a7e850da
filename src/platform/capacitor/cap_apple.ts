import { SignInWithApple } from "@capacitor-community/apple-sign-in";
import type { AppleCredential, AppleScope, AppleSignIn } from "../apple_sign_in";

/**
 * iOS answers from the system's own sheet and ignores these two; they only matter to the plugin's web flow,
 * which this app never uses (the Apple button is an iOS affair).
 */
const CLIENT_ID = "com.torvane.qel";
const REDIRECT_URI = "";

/** Sign in with Apple on the community plugin; a cancelled or failed request rejects, as the interface says. */
export class CapApple implements AppleSignIn {
  async getCredential(opts: { scopes: AppleScope[] }): Promise<AppleCredential> {
    // The plugin reads the scopes as one text with "name" and "email".
    const scopes = opts.scopes.map((s) => (s === "fullName" ? "name" : s)).join(" ");
    const { response } = await SignInWithApple.authorize({ clientId: CLIENT_ID, redirectURI: REDIRECT_URI, scopes });
    return {
      identityToken: response.identityToken || null,
      user: response.user ?? undefined,
      email: response.email ?? null,
      givenName: response.givenName ?? null,
      familyName: response.familyName ?? null,
    };
  }
}
