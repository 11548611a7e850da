import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";

export class MyDeviceScanApi {
  /** Binds a found meter to the account; a refusal shows the server's message. */
  async addDevice(devName: string, bluName: string, sn: string, bluId: string, bluMac: string): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/device/save", {
        data: { devName, bluName, sn, bluId, bluMac, exportOpen: false, isDel: false },
      });
    return answer(await apiDone(send));
  }
}
