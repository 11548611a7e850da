/** What Sign in with Apple hands back; the identity token is what the server checks. */
export interface AppleCredential {
  identityToken: string | null;
  user?: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

export type AppleScope = "email" | "fullName";

/** Sign in with Apple (iOS). */
export interface AppleSignIn {
  /** Asks the user for an Apple ID credential; rejects when the user cancels or the request fails. */
  getCredential(opts: { scopes: AppleScope[] }): Promise<AppleCredential>;
}
