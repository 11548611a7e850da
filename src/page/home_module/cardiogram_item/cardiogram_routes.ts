import { pageRoute } from "../../../common/base/page_route";

export const CardiogramRoute = pageRoute("CardiogramPage", () =>
  import("./cardiogram/cardiogram_page").then((m) => m.CardiogramPage),
);
