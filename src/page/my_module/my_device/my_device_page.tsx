import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useRef } from "react";
import { useLogic } from "../../../common/base/logic";
import { type BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../common/utils/blue_util";
import { ColorUtils } from "../../../common/utils/color_utils";
import { BackArrow } from "../../../common/widgets/app_bar";
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "../../../common/widgets/ionic_item_sliding";
import { pullRefreshWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { isEcgMeter, MyDeviceLogic } from "./my_device_logic";
import "./my_device_page.css";

interface StateLook {
  button: string;
  color: number;
  busy: boolean;
  picture: string;
  status: string;
  linked: boolean;
}

const ACTIVE = 0xff58b0fa;
const WAITING = 0xffb4b4b4;

const LOOKS: Record<number, StateLook> = {
  [DeviceState.disconnected]: {
    color: ACTIVE,
    button: "连接设备",
    busy: false,
    picture: "assets/images/icon_blue_disconnect.png",
    status: "未连接",
    linked: false,
  },
  [DeviceState.connected]: {
    color: ACTIVE,
    button: "断开连接",
    busy: false,
    picture: "assets/images/icon_blue_connect.png",
    status: "已连接",
    linked: true,
  },
  [DeviceState.reconnecting]: {
    color: WAITING,
    button: "断开中...",
    busy: true,
    picture: "assets/images/icon_blue_connecting.png",
    status: "连接中...",
    linked: false,
  },
  [DeviceState.connecting]: {
    color: WAITING,
    button: "连接中...",
    busy: true,
    picture: "assets/images/icon_blue_connecting.png",
    status: "连接中...",
    linked: false,
  },
  [DeviceState.disconnecting]: {
    color: WAITING,
    button: "断开中...",
    busy: false,
    picture: "assets/images/icon_blue_connecting.png",
    status: "连接中...",
    linked: false,
  },
};

/** How a row looks in its state; an unknown state looks disconnected. */
export const lookOf = (state: number): StateLook => LOOKS[state] ?? LOOKS[DeviceState.disconnected];

/** The title of a row: the ECG meter under its product name, the others under their own. */
export function titleOf(row: BlueDeviceBean): string {
  if (row.isConnect === DeviceState.placeholder) return tr("添加新设备");
  return row.devName.startsWith("RA-RA") ? tr("心电血压计Pro") : row.devName;
}

function Badge({ linked }: { linked: boolean }) {
  return (
    <span className={`device-row-badge${linked ? " on" : ""}`} data-testid="device-row-badge" data-on={linked}>
      <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
        <path
          d="M7 7l10 10-5 5V2l5 5L7 17"
          fill="none"
          stroke="#fff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {!linked && <path d="M4 4l16 16" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />}
      </svg>
    </span>
  );
}

function BusyDots() {
  return (
    <span className="device-row-dots" data-testid="device-row-dots" aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

/** One meter, or the add-device card; sliding it open shows its actions. */
const DeviceRow = observer(function DeviceRow({ logic, index }: { logic: MyDeviceLogic; index: number }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const row = BlueUtil.connectDevices[index];
  if (!row) return null;
  const placeholder = row.isConnect === DeviceState.placeholder;
  const look = lookOf(row.isConnect);
  const ecg = isEcgMeter(row);
  const actions = placeholder ? [] : ecg ? ["setting", "delete"] : ["delete"];
  const act = (fn: () => void) => () => {
    void sliding.current?.close?.();
    fn();
  };
  const onButton = (e: MouseEvent) => {
    e.stopPropagation();
    logic.onTapButton(index);
  };
  return (
    <IonItemSliding ref={sliding} className="device-row-sliding" data-testid={`device-row-${index}`}>
      <IonItem
        lines="none"
        className="device-row"
        data-state={row.isConnect}
        onClick={() => logic.onTapRow(index)}
        button={placeholder}
        detail={false}
      >
        <div className="device-row-body">
          <div className="device-row-left">
            <div className="device-row-title" data-testid="device-row-title">
              {titleOf(row)}
            </div>
            <div className="device-row-subtitle" data-testid="device-row-subtitle">
              {placeholder ? tr("请打开手机蓝牙") : row.sn}
            </div>
            {!placeholder && (
              <button
                type="button"
                className="device-row-button"
                style={{ background: ColorUtils.css(look.color) }}
                data-testid="device-row-button"
                onClick={onButton}
              >
                {tr(look.button)}
              </button>
            )}
          </div>
          <div className="device-row-right">
            <div className="device-row-picture">
              <img
                src={placeholder ? "assets/images/icon_dev_add.png" : look.picture}
                alt=""
                data-testid="device-row-picture"
              />
              {!placeholder && look.busy && <BusyDots />}
            </div>
            {!placeholder && (
              <div className="device-row-status">
                <Badge linked={look.linked} />
                <span data-testid="device-row-status">{tr(look.status)}</span>
              </div>
            )}
          </div>
        </div>
      </IonItem>
      {actions.length > 0 && (
        <IonItemOptions side="end" className={`device-row-options device-row-options-${actions.length}`}>
          {actions.includes("setting") && (
            <IonItemOption
              className="device-row-option device-row-setting"
              data-testid="device-row-setting"
              onClick={act(() => logic.openSetting(row))}
            >
              <img src="assets/images/icon_device_setting.png" alt={tr("设置")} />
            </IonItemOption>
          )}
          <IonItemOption
            className="device-row-option device-row-delete"
            data-testid="device-row-delete"
            onClick={act(() => logic.setDelete(row))}
          >
            <img src="assets/images/icon_remind_delete.png" alt={tr("删除")} />
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});

const DeviceList = observer(function DeviceList({ logic }: { logic: MyDeviceLogic }) {
  const list = BlueUtil.connectDevices;
  const height = screenHeight() * 0.7;
  if (list.length === 0)
    return logic.state.isError ? (
      <MineErrorView height={height} isShowIcon onRetry={() => logic.startRefresh()} />
    ) : (
      <MineEmptyView
        height={height}
        image="assets/images/icon_default_blue.png"
        text={"当前没有蓝牙连接的设备\n请前往连接设备再同步历史数据"}
        textColor={0xff666666}
        onTap={() => logic.startRefresh()}
      />
    );
  return (
    <div className="device-list" data-testid="device-list">
      {list.map((d, i) => (
        // Rows are positional: a write-back replaces the record at its place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <DeviceRow key={`${i}-${d.sn}`} logic={logic} index={i} />
      ))}
    </div>
  );
});

/** Every meter bound to the account, with its connection state; where meters are connected, deleted and added. */
export const MyDevicePage = observer(function MyDevicePage() {
  const logic = useLogic(MyDeviceLogic);
  const s = logic.state;
  return (
    <IonPage data-testid="my-device-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="my-device-toolbar">
          <BackArrow />
          <IonTitle>{tr("我的设备")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="my-device-heading">{tr("我的设备")}</div>
      {s.isLoading ? (
        <MineLoadingView height={screenHeight() * 0.7} />
      ) : (
        pullRefreshWidget(s.controller, () => logic.onRefresh(), <DeviceList logic={logic} />)
      )}
    </IonPage>
  );
});
