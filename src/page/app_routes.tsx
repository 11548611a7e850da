import { pageRoute } from "../common/base/page_route";

// The first screens keep the white start page up while they load.
const white = <div className="splash-page" />;

export const IntroRoute = pageRoute(
  "IntroPage",
  () => import("./intro_page/intro_page").then((m) => m.IntroPage),
  white,
);
export const LoginRoute = pageRoute("LoginPage", () => import("./login/login_page").then((m) => m.LoginPage), white);
export const MainRoute = pageRoute("MainPage", () => import("./main/main_page").then((m) => m.MainPage), white);
