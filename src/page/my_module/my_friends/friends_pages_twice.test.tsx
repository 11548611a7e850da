import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { type Logic, pageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { platform } from "../../../platform";
import type { SimQrScanner } from "../../../platform/sim/sim_qr_scanner";
import { relationOf } from "../../../test/friends_fixtures";
import { standInServer } from "../../../test/harness";
import { eventually, mount, signedIn } from "../../my/my_test_support";
import { ModifyFriendsLogic } from "../modify_friends/modify_friends_logic";
import { MyAddFriendsLogic } from "../my_add_friends/my_add_friends_logic";
import { MyApplyLogic } from "../my_apply/my_apply_logic";
import { MyFriendsDataLogic } from "../my_friends_data/my_friends_data_logic";
import { MyShareLogic } from "../my_share/my_share_logic";
import { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";
import { QrCodeLogic } from "../qr_code/qr_code_logic";
import {
  ModifyFriendsRoute,
  MyAddFriendsRoute,
  MyApplyRoute,
  MyFriendsDataRoute,
  MyShareRoute,
  QrCodeRoute,
} from "./friends_routes";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(
  () =>
    Promise.all([
      import("../modify_friends/modify_friends_page"),
      import("../my_apply/my_apply_page"),
      import("../my_friends_data/my_friends_data_page"),
      import("../my_share/my_share_page"),
      import("../qr_code/qr_code_page"),
      import("../my_add_friends/my_add_friends_page"),
    ]),
  60000,
);

const logicsOf = (cls: new (...args: never[]) => Logic) =>
  Nav.routes.map((r) => pageLogic(r, cls as never, `${tagOf(r.name)}-${r.id}`)).filter(Boolean) as Logic[];
const tags: Record<string, string> = {
  ModifyFriendsPage: "modify",
  MyApplyPage: "apply",
  MyFriendsDataPage: "friends-data",
  MySharePage: "share",
  QrCodePage: "qr",
  MyAddFriendsPage: "add-friends",
};
const tagOf = (name: string) => tags[name] ?? name;

describe("a friends page opened over itself", () => {
  it.each([
    ["modify-friends-page", () => ModifyFriendsRoute.open(relationOf(server, {}).id), ModifyFriendsLogic],
    ["my-apply-page", () => MyApplyRoute.open(), MyApplyLogic],
    ["my-friends-data-page", () => MyFriendsDataRoute.open({ friendId: 1002 }), MyFriendsDataLogic],
    ["my-share-page", () => MyShareRoute.open(), MyShareLogic],
    ["qr-code-page", () => QrCodeRoute.open(1), QrCodeLogic],
    ["my-add-friends-page", () => MyAddFriendsRoute.open(new QrFriendsBean(1002)), MyAddFriendsLogic],
  ] as Array<[string, () => Promise<unknown>, new (...args: never[]) => Logic]>)(
    "%s: each keeps its own controller, closed with its own page",
    async (testId, open, cls) => {
      await signedIn(server);
      (platform.scanner as SimQrScanner).useCamera = false;
      mount(() => void open());
      await screen.findByTestId(testId);
      act(() => void open());
      await eventually(() => expect(screen.getAllByTestId(testId)).toHaveLength(2));
      const [lower, upper] = logicsOf(cls);
      expect(lower).not.toBe(upper);
      act(() => Nav.pop());
      await eventually(() => expect(upper.isClosed).toBe(true));
      expect(lower.isClosed).toBe(false);
      act(() => Nav.pop());
      await eventually(() => expect(lower.isClosed).toBe(true));
    },
  );
});
