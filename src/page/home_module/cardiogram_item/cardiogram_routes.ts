import { pageRoute } from "../../../common/base/page_route";
import type { AnalyseResultBean } from "./analyse_result/bean/analyse_result_bean";

/** The ECG record list; reached from the home page's ECG card. */
export const CardiogramRoute = pageRoute("CardiogramPage", () =>
  import("./cardiogram/cardiogram_page").then((m) => m.CardiogramPage),
);

/** The finished AI analysis of one ECG record. */
export const AnalyseResultRoute = pageRoute<AnalyseResultBean>("AnalyseResultWidget", () =>
  import("./analyse_result/analyse_result_widget").then((m) => m.AnalyseResultWidget),
);
