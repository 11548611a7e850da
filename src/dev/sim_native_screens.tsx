import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import type { ChannelValue } from "../platform/native_channel";
import type { SimNative } from "../platform/sim/sim_native";
import "./sim_screens.css";

/** The native pages the app opens, by method, as the browser run names its stand-ins for them. */
export const NATIVE_SCREEN_TITLES: Record<string, string> = {
  searchecgPage: "搜索心电血压仪",
  ecgwavePage: "心电测量",
  ecgdetailPage: "心电详情",
  importBPDataPage: "导入血压数据",
  importEcgFilesPage: "导入心电文件",
};

/** What the app handed the page, unless it is the bare marker of a call without data. */
function handed(argument: ChannelValue): string | null {
  const bare =
    argument === null ||
    (typeof argument === "object" && !Array.isArray(argument) && JSON.stringify(argument) === '{"key":1}');
  if (bare) return null;
  // A recording's samples run to thousands of numbers: the start says enough.
  const text = JSON.stringify(argument);
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

/**
 * The top native page over the app, as a small stand-in screen: on a phone the native layer draws its own
 * page there; in the browser this one shows that the page opened and leads back.
 */
export function NativeScreens({ native }: { native: SimNative }) {
  const top = useSyncExternalStore(
    (fn) => native.onChange(fn),
    () => native.openScreens[native.openScreens.length - 1] ?? null,
  );
  if (!top) return null;
  const shown = handed(top.argument);
  return (
    <div className="sim-screen" data-testid="sim-native-screen" data-method={top.method}>
      <div className="sim-screen-bar">
        <button
          type="button"
          className="sim-screen-back"
          data-testid="sim-native-back"
          onClick={() => native.closeScreen()}
        >
          ‹ 返回
        </button>
        <span className="sim-screen-title">{NATIVE_SCREEN_TITLES[top.method] ?? top.method}</span>
      </div>
      <div className="sim-screen-body">
        <p>手机上这里是原生页面；浏览器中只显示这个替身。</p>
        <p className="sim-screen-method">{top.method}</p>
        {shown && <pre data-testid="sim-native-argument">{shown}</pre>}
      </div>
    </div>
  );
}

/** Lays the stand-in native pages over the phone frame of a browser run. */
export function mountNativeScreens(native: SimNative): void {
  const host = document.createElement("div");
  host.id = "sim-native-screens";
  (document.getElementById("phone") ?? document.body).appendChild(host);
  createRoot(host).render(<NativeScreens native={native} />);
}
