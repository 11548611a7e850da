import { asMap } from "../../../core/utils/json_util";
import { payloadOrToast } from "../../../http/api_payload";
import { HttpUtils } from "../../../http/http_util";
import { SlideBean } from "../../home/bean/home_bean";
import { HealthBean, type HomeArticles, readArticles } from "../bean/health_bean";

/** Reads a record, or null (printed) when a field holds a value of the wrong kind. */
function readDetail(value: unknown): HealthBean | null {
  try {
    return HealthBean.fromJson(value);
  } catch (e) {
    console.error(`JsonUtil convert error, Exception：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The health tab's calls; the article detail is shared with the article search. */
export class HealthApi {
  /** The slides; null when the server refused or sent no "data" (its message toasted). */
  getSwiperList(): Promise<SlideBean | null> {
    return payloadOrToast(() => HttpUtils.get("/qel/api/code/slideList", { params: { type: 1, isDel: 0 } }), {
      key: "data",
      read: (data) => SlideBean.fromJson(data),
    });
  }

  /** The top and selected articles; null when the server refused or sent no "data" (its message toasted either way). */
  async getHomeArticalList(): Promise<HomeArticles | null> {
    return payloadOrToast(() => HttpUtils.get("/qel/content/list"), {
      key: "data",
      read: (data) => {
        const map = asMap(data);
        return { top: readArticles(map.top), sift: readArticles(map.sift) };
      },
    });
  }

  /**
   * One article's favourite state, ids and summary. The code travels as an encoded query parameter, so
   * "&", "#", "+" or spaces in it reach the server as they are.
   */
  async getCollectDetail(id: number, scode: string): Promise<HealthBean | null> {
    const detail = await payloadOrToast(() => HttpUtils.get(`/qel/content/${id}`, { params: { scode } }), {
      key: "data",
      read: readDetail,
    });
    return detail ?? null;
  }
}
