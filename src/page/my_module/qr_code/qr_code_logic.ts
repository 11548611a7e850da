import { Logic } from "../../../common/base/logic";
import { Nav, type Route } from "../../../common/base/nav";
import { tr } from "../../../core/langs/translate";
import { LogUtil } from "../../../core/utils/log_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { AppGlobal } from "../../../init/app_global";
import { platform } from "../../../platform";
import { MyAddFriendsRoute } from "../my_friends/friends_routes";
import { readInvitation } from "./bean/qr_friends_bean";
import { FRIEND_INVITATION, QrCodeState } from "./qr_code_state";

const TAG = "二维码扫描";

/** The scanner: a good invitation closes it and opens the application page; anything else scans on. */
export class QrCodeLogic extends Logic {
  readonly state: QrCodeState;
  /** The scanner's own route, closed before the application page opens. */
  route: Route | null = null;
  private closed = false;
  /** The codes already told to be no invitation: the camera reads the same code on every frame. */
  private readonly told = new Set<string>();

  constructor(type: number) {
    super();
    this.state = new QrCodeState(type);
  }

  /** Starts the camera in `view`; a camera that cannot be used is told and the page closes. */
  async startScan(view: HTMLElement | null): Promise<void> {
    try {
      const session = await platform.scanner.start({ view, onText: (text) => this.onResults(text) });
      if (this.closed) {
        await session.stop();
        return;
      }
      this.state.controller = session;
    } catch (e) {
      LogUtil.e(`错误: ${e instanceof Error ? e.message : String(e)}`, TAG);
      if (this.closed) return;
      ToastUtils.toast(tr("无法打开相机"));
      this.leave();
    }
  }

  onResults(text: string): void {
    LogUtil.v(`原始值: ${text}`, TAG);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      this.scanOn(e instanceof Error ? e.message : String(e));
      return;
    }
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      this.scanOn("not a JSON object");
      return;
    }
    if (this.state.type !== FRIEND_INVITATION) {
      this.scanOn(`mode ${this.state.type}`);
      return;
    }
    const invitation = readInvitation(json as Record<string, unknown>, AppGlobal.userBean?.userId ?? 0);
    if (invitation === "invalid" || invitation === "own") {
      if (!this.told.has(text)) ToastUtils.toast(tr(invitation === "own" ? "不能添加自己为亲友" : "无效的亲友二维码"));
      this.told.add(text);
      this.scanOn(`not an invitation: ${text}`);
      return;
    }
    this.leave();
    void MyAddFriendsRoute.open(invitation);
    LogUtil.v(`解析值: ${text}`, TAG);
  }

  override onClose(): void {
    this.closed = true;
    void this.state.controller?.stop();
    this.state.controller = null;
  }

  private scanOn(error: string): void {
    LogUtil.v(`错误: ${error}`, TAG);
    this.state.controller?.resume();
  }

  private leave(): void {
    if (this.route) Nav.removeRoute(this.route);
    else Nav.pop();
  }
}
