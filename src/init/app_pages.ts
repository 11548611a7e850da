import { lazyPage } from "../common/base/page_route";
import { Screens } from "../common/base/screens";

export { lazyPage };

/** The screens that replace every route: the first-screen decision, sign-in and the login expiry. */
export class AppPages {
  static offAllToIntro() {
    return Screens.offAllToIntro.call() ?? Promise.resolve();
  }
  static offAllToLogin() {
    return Screens.offAllToLogin.call() ?? Promise.resolve();
  }
  static offAllToMain() {
    return Screens.offAllToMain.call() ?? Promise.resolve();
  }
}
