import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { standInServer, toasts } from "../../../test/harness";
import { MyFeedbackRoute } from "../../my/my_routes";
import { eventually, mount, requests, routes, signedIn, tap, type } from "../../my/my_test_support";
import { feedbackProblem } from "./my_feedback_logic";

const server = standInServer();

async function openFeedback() {
  await signedIn(server);
  mount(() => void MyFeedbackRoute.open());
  await screen.findByTestId("my-feedback-page");
}

describe("checks", () => {
  it.each([
    ["", "13912345678", "", "请输入您的问题与建议！"],
    ["   ", "", "a@b.cn", "请输入您的问题与建议！"],
    ["好", "12012345678", "a@b.cn", "请输入正确的手机号！"],
    ["好", "", "", "请输入您的手机号或邮箱！"],
    ["好", "", "a@b", "请输入正确的邮箱！"],
    ["好", "13912345678", "not-mail", "请输入正确的邮箱！"],
    ["好", "", "li.ming+qel@mail-box.example.com", null],
    ["好", "13912345678", "", null],
  ])("advice %j, phone %j, e-mail %j: %s", (advice, phone, email, problem) => {
    expect(feedbackProblem(advice.trim(), phone.trim(), email.trim())).toBe(problem);
  });

  it("a failed check toasts and sends nothing", async () => {
    await openFeedback();
    type("my-feedback-advice", "   ");
    type("my-feedback-phone", "13912345678");
    tap("my-feedback-submit");
    expect(toasts()).toEqual(["请输入您的问题与建议！"]);
    expect(requests(server, "/qel/advice/save")).toEqual([]);
  });

  it("the advice box stops at 100 characters and counts them", async () => {
    await openFeedback();
    type("my-feedback-advice", "字".repeat(101));
    expect((screen.getByTestId("my-feedback-advice") as HTMLTextAreaElement).value).toHaveLength(100);
    expect(screen.getByTestId("my-feedback-count").textContent).toBe("100/100");
  });
});

describe("sending", () => {
  it("sends the trimmed texts, says 提交成功 and closes", async () => {
    await openFeedback();
    type("my-feedback-advice", "  能加个夜间模式吗 ");
    type("my-feedback-phone", " 13912345678 ");
    tap("my-feedback-submit");
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect(requests(server, "/qel/advice/save").map((r) => r.body)).toEqual([
      { advice: "能加个夜间模式吗", phone: "13912345678", email: "" },
    ]);
    expect(toasts()).toEqual(["提交成功"]);
  });

  it("two taps in one go send the feedback once", async () => {
    await openFeedback();
    type("my-feedback-advice", "建议");
    type("my-feedback-phone", "13912345678");
    act(() => {
      fireEvent.click(screen.getByTestId("my-feedback-submit"));
      fireEvent.click(screen.getByTestId("my-feedback-submit"));
    });
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect(requests(server, "/qel/advice/save")).toHaveLength(1);
    expect(toasts()).toEqual(["提交成功"]);
  });

  it("after a refusal the next tap sends again", async () => {
    await openFeedback();
    server.store.expireCode = 401;
    type("my-feedback-advice", "建议");
    type("my-feedback-phone", "13912345678");
    tap("my-feedback-submit");
    await eventually(() => expect(toasts()).toEqual(["用户登录失效，请重新登录"]));
    server.store.expireCode = null;
    tap("my-feedback-submit");
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect(requests(server, "/qel/advice/save")).toHaveLength(2);
  });

  it("a refused submission keeps the page and what was typed", async () => {
    await openFeedback();
    server.store.expireCode = 401;
    type("my-feedback-advice", "建议");
    type("my-feedback-email", "a@b.cn");
    tap("my-feedback-submit");
    await eventually(() => expect(toasts()).toEqual(["用户登录失效，请重新登录"]));
    expect(routes()).toEqual(["MainPage", "MyFeedbackPage"]);
    expect((screen.getByTestId("my-feedback-email") as HTMLInputElement).value).toBe("a@b.cn");
  });
});
