import { registerPlugin } from "@capacitor/core";
import type { AppleCredential, AppleScope, AppleSignIn } from "../apple_sign_in";

/** Sign in with Apple bridged by the iOS project's "SignInWithApple" plugin. */
interface SignInWithApplePlugin {
  authorize(opts: { scopes: string }): Promise<{
    response: {
      identityToken?: string | null;
      user?: string;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
    };
  }>;
}

const plugin = registerPlugin<SignInWithApplePlugin>("SignInWithApple");

export class CapApple implements AppleSignIn {
  async getCredential(opts: { scopes: AppleScope[] }): Promise<AppleCredential> {
    const scopes = opts.scopes.map((s) => (s === "fullName" ? "name" : s)).join(" ");
    const { response } = await plugin.authorize({ scopes });
    return { ...response, identityToken: response.identityToken ?? null };
  }
}
