import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { Nav, NavHost, setViewErrorReporter } from "../common/base/nav";
import { LanguageService } from "../common/service/language_service";
import { ThemeService } from "../common/service/theme_service";
import { ColorUtils } from "../common/utils/color_utils";
import { installReadOutOnFirstFrame } from "../common/utils/read_out_on_first_frame";
import { ScreenUtil } from "../common/utils/screen_util";
import { i18n, setLocale, tr } from "../core/langs/translate";
import { ToastUtils } from "../core/utils/toast_utils";
import { ResponseInterceptors } from "../http/response_interceptor";
import { initPlatform, platform } from "../platform";
import { AppGlobal, GlobalProvider } from "./app_global";
import { AppInit } from "./app_init";
import { AppPages } from "./app_pages";

export class DeviceUtils {
  static setBarStatus(): Promise<void> {
    return platform.screen.setStatusBarStyle({ transparent: true, darkIcons: true });
  }
}

/** The white start page with the app icon, shown until the first screen replaces it. */
function SplashPage() {
  return (
    <div className="splash-page" data-testid="splash">
      <img src="assets/images/icon_login_splash.png" width={190} height={180} alt="" />
    </div>
  );
}

export class MyApp {
  /** Builds the root view once and starts the first-screen timer. */
  static mount(container: HTMLElement): void {
    const [primary, swatch] = ThemeService.getThemeColor();
    const style = document.documentElement.style;
    style.setProperty("--ion-color-primary", ColorUtils.css(primary.value));
    style.setProperty("--app-accent", ColorUtils.css(swatch.value));
    style.setProperty("--ion-background-color", "#f2f2f2");
    document.title = tr("岚川健康");

    Nav.offAll(() => <SplashPage />, { name: "SplashPage" });
    createRoot(container, {
      onUncaughtError: (e, info) => AppInit.reportErrorAndLog(AppInit.makeDetails(e, info.componentStack)),
      onCaughtError: (e, info) => AppInit.reportErrorAndLog(AppInit.makeDetails(e, info.componentStack)),
    }).render(
      <I18nextProvider i18n={i18n}>
        <IonApp>{ToastUtils.init(<NavHost />)}</IonApp>
      </I18nextProvider>,
    );
    ScreenUtil.init(container);
    setTimeout(() => MyApp.nextGoPage(), 0);
  }

  /** Intro slides on first open, else the login page without a stored user, else the main frame. */
  static nextGoPage(): void {
    if (AppGlobal.firstOpen) void AppPages.offAllToIntro();
    else if (!AppGlobal.userBean) void AppPages.offAllToLogin();
    else void AppPages.offAllToMain();
  }
}

export class DefaultApp {
  static async run(container: HTMLElement): Promise<void> {
    setupIonicReact({ mode: "ios", hardwareBackButton: false });
    setViewErrorReporter((e, stack) => AppInit.reportErrorAndLog(AppInit.makeDetails(e, stack)));
    await initPlatform();
    void platform.screen.lockPortrait().catch(() => {});
    void platform.screen.showSystemBars().catch(() => {});
    void DeviceUtils.setBarStatus().catch(() => {});
    installReadOutOnFirstFrame();
    await DefaultApp.initServices();
    await setLocale(LanguageService.localeName(LanguageService.getLocal()));
    ResponseInterceptors.setLoginExpiredHandler(() => void AppPages.offAllToLogin());
    platform.app.onBackButton(() => void Nav.handleBack());
    Nav.onExitRequest = () => platform.app.exit(0);
    if (!platform.native)
      (await import("../dev/sim_setup")).mountSimulation({ serverUrl: () => GlobalProvider.instance.baseUrl });
    MyApp.mount(container);
  }

  static initServices(): Promise<void> {
    return AppGlobal.init();
  }
}
