import { describe, expect, it } from "vitest";
import { readForm } from "./multipart";

const B = "----torvane7";
const request = (body: string, type = `multipart/form-data; boundary=${B}`) =>
  new Request("http://stand-in/upload", { method: "POST", headers: { "Content-Type": type }, body });
const part = (disposition: string, content: string, type?: string) =>
  `--${B}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ""}\r\n${content}\r\n`;

describe("the stand-in's multipart reader", () => {
  it("reads texts and files in order, several under one name, as Node's own files", async () => {
    const body = `${part('name="recordId"', "7")}${part('name="file"; filename="a.jpg"', "AAA", "image/jpeg")}${part(
      'name="file"; filename="b \\"2\\".png"',
      "BB\r\nB",
      "image/png",
    )}--${B}--\r\n`;
    const form = await readForm(request(body));
    expect(form?.get("recordId")).toBe("7");
    const files = (form?.getAll("file") ?? []) as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ["a.jpg", "image/jpeg"],
      ['b "2".png', "image/png"],
    ]);
    expect(await files[1].text()).toBe("BB\r\nB");
    // In a unit test the global File is jsdom's; the reader's files are Node's, whatever the global holds.
    const { File: NodeFile } = await import("node:buffer");
    expect(files[0]).toBeInstanceOf(NodeFile);
    expect([...(form?.entries() ?? [])].map(([k]) => k)).toEqual(["recordId", "file", "file"]);
    expect(form?.get("missing")).toBeNull();
  });

  it('takes a quoted boundary and a file without a type as "text/plain"', async () => {
    const body = `${part('name="note"; filename="n.txt"', "hi")}--${B}--`;
    const file = (await readForm(request(body, `multipart/form-data; boundary="${B}"`)))?.get("note") as File;
    expect([file.name, file.type, await file.text()]).toEqual(["n.txt", "text/plain", "hi"]);
  });

  it.each([
    ["no boundary", `${part('name="a"', "1")}--${B}--`, "multipart/form-data"],
    ["no closing delimiter", part('name="a"', "1"), undefined],
    ["a cut-off part", `--${B}\r\nContent-Disp`, undefined],
    ["a part without a name", `${part('filename="x"', "1")}--${B}--`, undefined],
    ["another boundary", `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--other--`, undefined],
  ])("refuses a body with %s", async (_, body, type) => {
    expect(await readForm(request(body, type))).toBeNull();
  });
});
