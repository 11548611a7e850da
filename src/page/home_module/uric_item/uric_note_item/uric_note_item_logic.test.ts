import { observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { UricNoteState } from "../uric_note/uric_note_state";
import { UricNoteItemLogic } from "./uric_note_item_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const PATH = "/qel/api/code/getItemTargetSubType";
const rows = [
  { dictLabel: "关节痛", dictValue: "1" },
  { dictLabel: "红肿", dictValue: 2 },
];

const logicOf = () => new UricNoteItemLogic(new UricNoteState({ isEditor: observable.box(0) }));

describe("the uric-acid symptom dictionary", () => {
  it.each([
    ["a list", rows, ["关节痛", "红肿"], ["1", "2"]],
    ["the JSON text of a list", JSON.stringify(rows), ["关节痛", "红肿"], ["1", "2"]],
    ["a text that is no JSON", "[关节痛", [], []],
    ["the JSON text of an object", JSON.stringify(rows[0]), [], []],
  ])("a reply whose data holds %s", async (_, data, labels, values) => {
    cannedReply(server.store, { path: PATH, body: { code: 200, msg: "ok", data }, times: 1 });
    const logic = logicOf();
    await logic.getSymptom();
    expect(logic.state.typeItems.map((d) => [d.dictLabel, d.dictValue])).toEqual(
      labels.map((label, i) => [label, values[i]]),
    );
    expect(server.store.requests.at(-1)).toMatchObject({ path: PATH, query: { dictType: "qel_symptom" } });
    expect(toasts()).toEqual([]);
  });

  it("a refused read shows the server's message and leaves the dictionary empty", async () => {
    cannedReply(server.store, { path: PATH, body: { code: 500, msg: "字典不可用" }, times: 1 });
    const logic = logicOf();
    await logic.getSymptom();
    expect(logic.state.typeItems).toEqual([]);
    expect(toasts()).toEqual(["字典不可用"]);
  });
});
