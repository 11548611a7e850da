import { describe, expect, it } from "vitest";
import { bootForTest, standInServer } from "../../../test/harness";
import { MyCollectApi } from "./api/my_collect_api";
import { MyCollectBean } from "./bean/my_collect_bean";

const server = standInServer();

describe("MyCollectBean", () => {
  it("reads numbers from numeric text, flags only from true, and writes the ten keys in order", () => {
    const bean = MyCollectBean.fromJson({ id: "3", readCount: "12", isDel: 1, isCollect: 1.0, title: 5 });
    expect(bean).toMatchObject({ id: 3, readCount: 12, isDel: false, isCollect: 1, title: "5", collectId: 0 });
    expect(MyCollectBean.fromJson({}).readCount).toBe(0);
    expect(Object.keys(bean.toJson())).toEqual([
      "id",
      "collectId",
      "isCollect",
      "title",
      "createTime",
      "favUrl",
      "imgUrl",
      "readCount",
      "isDel",
      "description",
    ]);
    expect(MyCollectBean.fromJson({ isDel: true }).isDel).toBe(true);
  });
});

describe("MyCollectApi.addCollect", () => {
  it("sends a description of 200 characters whole and never an id or a state", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    const bean = new MyCollectBean({ id: 9, isCollect: 1, isDel: true, favUrl: "u", description: "d".repeat(200) });
    expect(await new MyCollectApi().addCollect(bean)).toBe(1);
    expect(await new MyCollectApi().addCollect(bean)).toBe(0);
    expect(server.store.requests[0].body).toEqual({
      favUrl: "u",
      title: "",
      imgUrl: "",
      readCount: 0,
      remark: "d".repeat(200),
    });
  });

  it("cuts a description of 201 characters to its first 200", async () => {
    await bootForTest(server.url, { token: "dev-token-1001" });
    await new MyCollectApi().addCollect(new MyCollectBean({ favUrl: "u", description: `${"a".repeat(200)}b` }));
    expect((server.store.requests[0].body as { remark: string }).remark).toBe("a".repeat(200));
  });
});
