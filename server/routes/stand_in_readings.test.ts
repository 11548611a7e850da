// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer } from "../test_server";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.store.reset());

const TOKEN = "dev-token-1001";
const call = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: TOKEN, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const OTHER = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const reading = (kind: number, value: number) => ({
  medIndexType: kind,
  medIndexValue: value,
  testMethodValue: 1,
  time: "2026-12-20 07:30:00",
});

async function saveLatest(kind: number, value: number, extra: Record<string, unknown> = {}) {
  expect((await call("/qel/medRecord/v2/save", { qelMedIndexRecords: reading(kind, value), ...extra })).code).toBe(200);
  return (await call(`/qel/medRecord/v2/latest?medIndexType=${kind}&count=7`)).data;
}

const dietOf = async (kind: number, dmpId: number) =>
  (await call(`/qel/medRecord/v2/getInfo?medIndexType=${kind}&dmpId=${dmpId}`)).data.qelDietRecordsList;

const bytesAt = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

/** A new meal item with one photo, as the entry page sends it. */
const newMeal = () => ({
  id: null,
  foodName: "燕麦粥",
  dosage: 1,
  isDel: false,
  picUrl: "",
  picUrlList: [PHOTO.toString("base64")],
});

describe("the stand-in's measurement records", () => {
  it.each([
    [0, 6.5],
    [1, 420],
    [2, 0.4],
    [3, 2.5],
  ])("a meal photo of kind %i comes back as an address, and an edit keeps it beside a new one", async (kind, value) => {
    const meal = newMeal();
    const { dmpId } = await saveLatest(kind, value, { qelDietRecordsList: [meal] });
    const [stored] = await dietOf(kind, dmpId);
    expect(stored).not.toHaveProperty("picUrlList");
    expect(stored.picUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qel\/files\/diet\/\d+\.jpg$/);
    expect(await bytesAt(stored.picUrl)).toEqual(PHOTO);

    const edited = { ...stored, picUrlList: [OTHER.toString("base64")] };
    const update = { dmpId, qelMedIndexRecords: reading(kind, value), qelDietRecordsList: [edited] };
    expect((await call("/qel/medRecord/v2/update", update)).code).toBe(200);
    const [after] = await dietOf(kind, dmpId);
    const urls = after.picUrl.split(";");
    expect(urls[0]).toBe(stored.picUrl);
    expect(urls).toHaveLength(2);
    expect(await bytesAt(urls[1])).toEqual(OTHER);
  });

  it("a blood-pressure meal photo is kept the same way", async () => {
    const meal = newMeal();
    const save = {
      medIndexType: 4,
      shrink: 128,
      relax: 82,
      rate: 71,
      time: "2099-01-01 07:30:00",
      qelDietRecordsList: [meal],
    };
    expect((await call("/qel/medRecord/v2/savePressure", save)).code).toBe(200);
    const { id, dmpId } = (await call("/qel/medRecord/v2/pressureLatest?count=7")).data;
    const [stored] = (await call(`/qel/medRecord/v2/getPressureInfo?id=${id}&dmpId=${dmpId}`)).data.qelDietRecordsList;
    expect(stored).not.toHaveProperty("picUrlList");
    expect(await bytesAt(stored.picUrl)).toEqual(PHOTO);
  });

  it.each([
    [0.5, 1, "正常"],
    [1.7, 1, "正常"],
    [1.8, 2, "偏高"],
    [5, 2, "偏高"],
    [5.1, 3, "很高"],
  ])("the latest lactate reading of %f is graded %i, %s, with advice", async (value, level, judge) => {
    const latest = await saveLatest(3, value);
    expect(latest).toMatchObject({ medIndexValue: value, level, judge });
    expect(latest.content).not.toBe("");
  });

  it("the dashboard's blood-pressure entry is the latest reading", async () => {
    const pressure = async (userId: number) =>
      (await call(`/qel/index/v2/info?userId=${userId}`)).data.find((e: { type: number }) => e.type === 4);
    // The seed user's later reading is 122/78, after 118/76.
    expect(await pressure(1001)).toMatchObject({ num: "122/78", trend: 2, unit: "mmHg" });
    await fetch(`${server.url}/__control/bpReadings/import`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ shrink: 150, relax: 95, rate: 80, time: "2099-01-01 08:00:00" }),
    });
    expect(await pressure(1001)).toMatchObject({ num: "150/95", trend: 1 });
  });
});
