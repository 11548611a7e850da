import type { AppleCredential, AppleScope, AppleSignIn } from "../apple_sign_in";

export type AppleOutcome = "approve" | "cancel" | "fail" | "noToken";

/** Sign in with Apple in memory: the next request ends as `outcome` says, for the Apple account `sub`. */
export class SimApple implements AppleSignIn {
  outcome: AppleOutcome = "approve";
  /** The Apple account; the stand-in server knows "apple-1001" (a user with a phone number). */
  sub = "apple-2001";
  requests: AppleScope[][] = [];

  async getCredential(opts: { scopes: AppleScope[] }): Promise<AppleCredential> {
    this.requests.push(opts.scopes);
    switch (this.outcome) {
      case "cancel":
        throw new Error("The user canceled the authorization attempt.");
      case "fail":
        throw new Error("The authorization attempt failed.");
      case "noToken":
        return { identityToken: null, user: this.sub };
      default:
        return { identityToken: `sim-apple-${this.sub}`, user: this.sub, email: null };
    }
  }
}
