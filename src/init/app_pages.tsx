import { lazy } from "react";
import { Nav } from "../common/base/nav";
import { lazyPage } from "../common/base/page_route";

// The first screens are loaded when they are first shown.
const IntroPage = lazy(() => import("../page/intro_page/intro_page").then((m) => ({ default: m.IntroPage })));
const LoginPage = lazy(() => import("../page/login/login_page").then((m) => ({ default: m.LoginPage })));
const MainPage = lazy(() => import("../page/main/main_page").then((m) => ({ default: m.MainPage })));

export { lazyPage };

// The first screens keep the white start page up while they load.
const white = <div className="splash-page" />;

/** The screens that replace every route: the first-screen decision, sign-in and the login expiry. */
export class AppPages {
  static offAllToIntro() {
    return Nav.offAll(() => lazyPage(<IntroPage />, white), { name: "IntroPage" });
  }
  static offAllToLogin() {
    return Nav.offAll(() => lazyPage(<LoginPage />, white), { name: "LoginPage" });
  }
  static offAllToMain() {
    return Nav.offAll(() => lazyPage(<MainPage />, white), { name: "MainPage" });
  }
}
