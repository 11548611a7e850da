import { useState } from "react";
import { platform } from "../platform";
import type { AppleOutcome, SimApple } from "../platform/sim/sim_apple";
import { SimPush } from "../platform/sim/sim_push";
import type { SimShareSheet } from "../platform/sim/sim_share";
import type { SimWeChat } from "../platform/sim/sim_wechat";

const notices = {
  application: { type: 1, skip: 0, msg: "小明申请关注您的健康数据" },
  accepted: { type: 2, skip: 0, msg: "小明已同意您的申请" },
  remind: { type: 3, skip: 0, msg: "该测血糖了" },
};

function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 4, marginBottom: 4 }}>{children}</div>;
}

function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick}>
      {label}
    </button>
  );
}

/** Re-renders the section after an action, so the shown values follow the simulated facility. */
function useRefresh(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/** Wraps a panel action so that the panel redraws after it. */
function useAct() {
  const refresh = useRefresh();
  return (f: () => void) => () => {
    f();
    refresh();
  };
}

/** The "微信 / Apple" section: the answers of the WeChat and Apple sign-ins, the system, the shares. */
export function LoginSection() {
  const wechat = platform.wechat as SimWeChat;
  const apple = platform.apple as SimApple;
  const share = platform.share as SimShareSheet;
  const act = useAct();
  return (
    <div>
      <Row>
        <Button label="微信授权（有手机号）" onClick={act(() => wechat.approve("openid-1001"))} />
        <Button label="微信授权（无手机号）" onClick={act(() => wechat.approve("openid-2001"))} />
      </Row>
      <Row>
        <Button label="拒绝" onClick={act(() => wechat.refuse())} />
        <Button label="取消" onClick={act(() => wechat.cancel())} />
        <Button label="出错" onClick={act(() => wechat.fail())} />
      </Row>
      <Row>
        <label>
          <input
            type="checkbox"
            checked={wechat.installed}
            onChange={act(() => {
              wechat.installed = !wechat.installed;
            })}
          />
          已安装微信（重新打开登录页生效）
        </label>
      </Row>
      <Row>
        <span>Apple:</span>
        <select value={apple.outcome} onChange={(e) => act(() => (apple.outcome = e.target.value as AppleOutcome))()}>
          <option value="approve">同意</option>
          <option value="cancel">取消</option>
          <option value="fail">失败</option>
          <option value="noToken">无令牌</option>
        </select>
        <select value={apple.sub} onChange={(e) => act(() => (apple.sub = e.target.value))()}>
          <option value="apple-1001">有手机号</option>
          <option value="apple-2001">无手机号</option>
        </select>
      </Row>
      <Row>
        <Button
          label={platform.os === "ios" ? "切换为 Android" : "切换为 iOS"}
          onClick={() => {
            localStorage.setItem("sim.os", platform.os === "ios" ? "android" : "ios");
            location.reload();
          }}
        />
      </Row>
      <div>
        微信分享 {wechat.shares.length} 次，系统分享 {share.shared.length} 次
      </div>
    </div>
  );
}

/** The "推送" section: notices delivered or opened, the alias and the badge. */
export function PushSection() {
  const push = platform.push as SimPush;
  const act = useAct();
  return (
    <div>
      <Row>
        <Button
          label="收到好友申请"
          onClick={act(() => push.deliver(SimPush.message(JSON.stringify(notices.application))))}
        />
        <Button label="收到同意" onClick={act(() => push.deliver(SimPush.message(JSON.stringify(notices.accepted))))} />
        <Button label="收到提醒" onClick={act(() => push.deliver(SimPush.message(JSON.stringify(notices.remind))))} />
      </Row>
      <Row>
        <Button
          label="点开好友申请"
          onClick={act(() => push.open(SimPush.message(JSON.stringify(notices.application))))}
        />
        <Button label="点开提醒" onClick={act(() => push.open(SimPush.message(JSON.stringify(notices.remind))))} />
      </Row>
      <div>
        别名 “{push.alias}”，角标 {push.badge}
      </div>
    </div>
  );
}
