import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { BackArrow } from "../../../common/widgets/app_bar";
import { PickerWidget } from "../../../common/widgets/picker/picker_widget";
import { screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { Device_settingLogic } from "./device_setting_logic";
import { VOLUME_LABELS } from "./device_setting_state";
import "./device_setting_page.css";

/** The connected ECG meter's heartbeat sound and announcement volume. */
export const Device_settingPage = observer(function Device_settingPage() {
  const logic = useLogic(Device_settingLogic);
  const s = logic.state;
  const labels = VOLUME_LABELS.map((l) => tr(l));
  const pickVolume = () =>
    PickerWidget.showStringBottomPicker(labels, (_picker, chosen) => logic.setVolume(chosen[0]), [s.volumeValue]);
  return (
    <IonPage data-testid="device-setting-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("设备信息")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="device-setting-body">
        {s.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.7} />
        ) : (
          <div className="device-setting-card">
            <div className="device-setting-line">
              <span className="device-setting-label">{tr("心跳音")}</span>
              <button
                type="button"
                role="switch"
                aria-checked={s.soundSwitch}
                aria-label={tr("心跳音")}
                className="device-setting-switch"
                data-testid="sound-switch"
                onClick={() => logic.setSound(!s.soundSwitch)}
              />
            </div>
            <button type="button" className="device-setting-line" data-testid="volume-line" onClick={pickVolume}>
              <span className="device-setting-label">{tr("播报音量")}</span>
              <span className="device-setting-value" data-testid="volume-value">
                {labels[s.volumeValue]}
              </span>
              <svg className="device-setting-arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
});
