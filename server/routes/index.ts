import type { Hono } from "hono";
import { badBody, type Env, ok, readJsonText, requireUser } from "../app";
import type { Store } from "../store";
import { registerApplyRoutes } from "./apply";
import { registerAuthRoutes } from "./auth";
import { registerBpRecordRoutes } from "./bp_record";
import { registerCannedReplies } from "./canned_reply";
import { registerContentRoutes } from "./content";
import { registerDeviceRoutes } from "./device";
import { registerDictionaryRoutes } from "./dictionary";
import { registerDietPhotoRoutes } from "./diet_photos";
import { registerEcgRoutes } from "./ecg";
import { registerFavouriteRoutes } from "./favourite";
import { registerHealthRoutes } from "./health";
import { registerHomeRoutes } from "./home";
import { registerMeasureHomeRoutes } from "./measure_home";
import { registerMedRecordRoutes } from "./med_record";
import { registerMedRecordQueryRoutes } from "./med_record_query";
import { registerMyAccountRoutes } from "./my_account";
import { registerMyInfoRoutes } from "./my_info";
import { registerMyRecordRoutes } from "./my_records";
import { registerNotifyRoutes } from "./notify";
import { registerProductRoutes } from "./product";
import { registerSampleRoutes } from "./sample";
import { registerUpdateRoutes } from "./update";

/** Every route area of the stand-in server. Later areas add their own file and register here. */
export function registerRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  registerCannedReplies(app, store);
  registerAuthRoutes(app, store);
  // Before the account and dictionary areas: it answers the family history and the disease dictionaries.
  registerMyRecordRoutes(app, store);
  // Before the content area: it adds content pages of its own.
  registerMyAccountRoutes(app, store);
  registerContentRoutes(app, store);
  registerMedRecordRoutes(app, store);
  registerBpRecordRoutes(app, store);
  registerDietPhotoRoutes(app, store);
  registerMeasureHomeRoutes(app, store);
  registerMedRecordQueryRoutes(app, store);
  registerHomeRoutes(app, store);
  registerDeviceRoutes(app, store);
  registerMyInfoRoutes(app, store);
  registerDictionaryRoutes(app, store);
  registerSampleRoutes(app, store);
  registerEcgRoutes(app, store);
  registerHealthRoutes(app, store);
  registerFavouriteRoutes(app, store);
  registerProductRoutes(app, store);
  registerNotifyRoutes(app, store);
  registerUpdateRoutes(app, store);
  registerApplyRoutes(app, store);
  // A plain call that needs a login; the foundation's tests use it.
  app.get("/qel/ping", auth, (c) => c.json(ok({ userId: c.get("user").userId, query: c.req.query() })));
  app.post("/qel/echo", auth, async (c) => c.json(ok(await c.req.json().catch(() => null))));
  app.get("/qel/public/ping", (c) => c.json(ok("pong")));
  // Odd replies for the HTTP layer's tests.
  app.post("/qel/public/form", (c) => c.json(ok()));
  app.get("/qel/public/text", (c) => c.text("not json"));
  app.get("/qel/public/reply", (c) => {
    const reply = readJsonText(c.req.query("body") ?? "{}");
    return reply ? c.json(reply.value as object) : badBody(c);
  });
}
