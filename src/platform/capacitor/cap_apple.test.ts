import { beforeEach, describe, expect, it, vi } from "vitest";

const authorize = vi.hoisted(() => vi.fn());
vi.mock("@capacitor-community/apple-sign-in", () => ({ SignInWithApple: { authorize } }));

const { CapApple } = await import("./cap_apple");

beforeEach(() => {
  authorize.mockReset();
});

describe("CapApple", () => {
  it("asks for the name and e-mail scopes and hands the credential back", async () => {
    authorize.mockResolvedValue({
      response: {
        user: "000123.abc",
        email: null,
        givenName: "Li",
        familyName: null,
        identityToken: "eyJ.token",
        authorizationCode: "c1",
      },
    });
    const credential = await new CapApple().getCredential({ scopes: ["email", "fullName"] });
    expect(authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: "email name" }));
    expect(credential).toEqual({
      identityToken: "eyJ.token",
      user: "000123.abc",
      email: null,
      givenName: "Li",
      familyName: null,
    });
  });

  it("an empty identity token is no token", async () => {
    authorize.mockResolvedValue({
      response: {
        user: null,
        email: null,
        givenName: null,
        familyName: null,
        identityToken: "",
        authorizationCode: "",
      },
    });
    await expect(new CapApple().getCredential({ scopes: [] })).resolves.toMatchObject({ identityToken: null });
  });

  it("a cancelled sheet rejects", async () => {
    authorize.mockRejectedValue(new Error("The operation couldn’t be completed. (1001)"));
    await expect(new CapApple().getCredential({ scopes: ["email"] })).rejects.toThrow("1001");
  });
});
