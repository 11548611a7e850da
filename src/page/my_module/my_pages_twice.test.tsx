import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Logic, topPageLogic } from "../../common/base/logic";
import { Nav } from "../../common/base/nav";
import type { PageRoute } from "../../common/base/page_route";
import { standInServer } from "../../test/harness";
import {
  MyAboutRoute,
  MyAccountRoute,
  MyAccountUpdateRoute,
  MyCancelRoute,
  MyFeedbackRoute,
  MyHelpRoute,
} from "../my/my_routes";
import { eventually, mount, signedIn } from "../my/my_test_support";
import { MyAboutLogic } from "./my_about/my_about_logic";
import { MyAccountLogic } from "./my_account/my_account_logic";
import { MyAccountUpdateLogic } from "./my_account_update/my_account_update_logic";
import { MyCancelLogic } from "./my_cancel/my_cancel_logic";
import { MyFeedbackLogic } from "./my_feedback/my_feedback_logic";
import { MyHelpLogic } from "./my_help/my_help_logic";

const server = standInServer();

describe("a page opened over itself", () => {
  it.each([
    ["my-account-page", MyAccountRoute, MyAccountLogic],
    ["my-account-update-page", MyAccountUpdateRoute, MyAccountUpdateLogic],
    ["my-cancel-page", MyCancelRoute, MyCancelLogic],
    ["my-about-page", MyAboutRoute, MyAboutLogic],
    ["my-help-page", MyHelpRoute, MyHelpLogic],
    ["my-feedback-page", MyFeedbackRoute, MyFeedbackLogic],
  ] as Array<[string, PageRoute<undefined>, new () => Logic]>)(
    "%s: the lower page keeps a live controller, closed with that page",
    async (testId, route, cls) => {
      await signedIn(server);
      mount(() => void route.open());
      await screen.findByTestId(testId);
      const first = topPageLogic(cls)!;
      act(() => void route.open());
      await eventually(() => expect(screen.getAllByTestId(testId)).toHaveLength(2));
      act(() => Nav.pop());
      await eventually(() => expect(screen.getAllByTestId(testId)).toHaveLength(1));
      expect(first.isClosed).toBe(false);
      expect(topPageLogic(cls)).toBe(first);
      act(() => Nav.pop());
      await eventually(() => expect(screen.queryByTestId(testId)).toBeNull());
      expect(first.isClosed).toBe(true);
      expect(topPageLogic(cls)).toBeUndefined();
    },
  );
});
