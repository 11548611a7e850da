import { action } from "mobx";
import { Logic } from "../../../common/base/logic";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { AppInit } from "../../../init/app_init";
import { Device_settingState, VOLUME_LABELS } from "./device_setting_state";

const isVolume = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < VOLUME_LABELS.length;

/** The ECG meter's two settings: read from the native layer once, every change sent there at once. */
export class Device_settingLogic extends Logic {
  readonly state = new Device_settingState();

  override async onReady(): Promise<void> {
    const s = this.state;
    try {
      const info = await ChannelUtil.getEcgInfo();
      console.log(JSON.stringify(info));
      // A reply without a value, or with one outside the labels, keeps what the page shows.
      action(() => {
        if (isVolume(info.volume)) s.volumeValue = info.volume;
        if (typeof info.isSoundOn === "boolean") s.soundSwitch = info.isSoundOn;
      })();
    } catch (e) {
      AppInit.reportErrorAndLog(AppInit.makeDetails(e));
    } finally {
      action(() => (s.isLoading = false))();
    }
  }

  private send(): void {
    const s = this.state;
    ChannelUtil.ecgSetting(s.soundSwitch ? 1 : 0, s.volumeValue).catch((e) =>
      AppInit.reportErrorAndLog(AppInit.makeDetails(e)),
    );
  }

  setSound(on: boolean): void {
    action(() => (this.state.soundSwitch = on))();
    this.send();
  }

  setVolume(position: number): void {
    if (!isVolume(position)) return;
    action(() => (this.state.volumeValue = position))();
    this.send();
  }
}
