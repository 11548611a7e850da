import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useLogic } from "../../../common/base/logic";
import { StringUtils } from "../../../common/utils/string_utils";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { AppGlobal } from "../../../init/app_global";
import { MyAccountUpdateRoute, MyCancelRoute } from "../../my/my_routes";
import { AvatarView } from "../../my/widget/avatar_view";
import { MyBar } from "../../my/widget/my_bar";
import { MyAccountLogic } from "./my_account_logic";
import "./my_account_page.css";

/** The phone as the card shows it: "" up to 10 characters, else the middle four hidden. */
export function maskedPhone(phone: string): string {
  return phone.length <= 10 ? "" : StringUtils.hideNumber(phone);
}

const Arrow = () => <img className="my-account-arrow" src="assets/images/icon_arrow_right.png" alt="" />;

/** "账号设置". */
export const MyAccountPage = observer(function MyAccountPage() {
  const logic = useLogic(MyAccountLogic);
  const s = logic.state;
  // The header is what the cached user held when the page was built.
  const [user] = useState(() => AppGlobal.userBean);
  const bound = s.wx !== "";
  return (
    <div className="my-plain-page ion-page" data-testid="my-account-page">
      <MyBar title={tr("账号设置")} />
      <div className="my-plain-body my-account-body">
        <div className="my-account-header">
          <AvatarView url={user?.avatar ?? ""} sex={user?.sex ?? 2} />
          <div>
            <div className="my-account-nickname">{user?.nickName ?? ""}</div>
            <div className="my-account-kind">普通用户</div>
          </div>
        </div>
        <div className="my-account-label">{tr("手机号")}</div>
        <div className="my-account-card">
          <span className="my-account-card-left" data-testid="my-account-phone">
            {maskedPhone(s.phone)}
          </span>
          <button type="button" data-testid="my-account-change" onClick={() => void MyAccountUpdateRoute.open()}>
            {tr("去更改")}
            <Arrow />
          </button>
        </div>
        <div className="my-account-label">{tr("微信")}</div>
        <div className="my-account-card">
          <span className="my-account-card-left" data-testid="my-account-wx-left">
            {bound ? "" : tr("暂未绑定微信")}
          </span>
          <button
            type="button"
            data-testid="my-account-wx"
            onClick={() => (bound ? ToastUtils.toast(tr("暂不支持解除微信绑定")) : void logic.wxUpdate())}
          >
            {bound ? tr("已绑定") : tr("去绑定")}
            <Arrow />
          </button>
        </div>
      </div>
      <div className="my-account-foot">
        <button type="button" className="my-wide-button" data-testid="my-account-logout" onClick={() => logic.logout()}>
          {tr("退出登录")}
        </button>
        <button
          type="button"
          className="my-account-cancel"
          data-testid="my-account-cancel"
          onClick={() => void MyCancelRoute.open()}
        >
          {tr("注销账号")}
        </button>
      </div>
    </div>
  );
});
