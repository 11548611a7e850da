import { describe, expect, it } from "vitest";
import { convertList } from "../../../../core/utils/json_util";
import { MyFriendsBean, RelationTypeBean, relationValue, webPicture } from "./my_friends_bean";

describe("the relation record", () => {
  it("reads numbers or numeric texts, texts of any value, and flags only from true", () => {
    const bean = MyFriendsBean.fromJson({
      id: "12",
      monitorUserId: 7.9,
      relation: "x",
      nickname: 5,
      isWatch: "true",
      isRemind: true,
    });
    expect(bean).toEqual(
      new MyFriendsBean({
        id: 12,
        monitorUserId: 7,
        relation: -1,
        nickname: "5",
        sex: 2,
        isWatch: false,
        isRemind: true,
      }),
    );
  });

  it.each([
    ["a whole number holding a flag", [{ id: true }]],
    ["a whole number holding a list", [{ relation: [1] }]],
    ["a row that is no object", [{ id: 1 }, "row"]],
  ])("%s makes the page unreadable", (_, rows) => {
    expect(convertList(rows, MyFriendsBean.fromJson)).toEqual([]);
  });

  it.each([
    ["3", 3],
    [" 4 ", 4],
    ["2.5", -1],
    ["x", -1],
    ["", -1],
  ])("a picked value %j is stored as %i", (dictValue, value) => {
    expect(relationValue(new RelationTypeBean("某", dictValue))).toBe(value);
  });

  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["HTTP://x/y.jpg", "HTTP://x/y.jpg"],
    ["javascript:alert(1)", ""],
    ["data:image/png;base64,AAAA", ""],
    ["file:///etc/passwd", ""],
    ["", ""],
  ])("picture %j loads as %j", (url, shown) => expect(webPicture(url)).toBe(shown));
});
