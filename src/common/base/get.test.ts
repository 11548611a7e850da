import { describe, expect, it } from "vitest";
import { Get } from "./get";
import { Logic } from "./logic";

class Counter extends Logic {
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

describe("Get", () => {
  it("keeps an already registered controller and answers it", () => {
    const first = Get.put(new Counter());
    const second = Get.put(new Counter());
    expect(second).toBe(first);
    expect(Get.find(Counter)).toBe(first);
  });

  it("keeps tagged controllers apart and closes on delete", () => {
    const a = Get.put(new Counter(), "a");
    const b = Get.put(new Counter(), "b");
    expect(a).not.toBe(b);
    Get.delete(Counter, "a");
    expect(a.closed).toBe(1);
    expect(Get.isRegistered(Counter, "a")).toBe(false);
    expect(Get.find(Counter, "b")).toBe(b);
    expect(() => Get.find(Counter, "a")).toThrow();
  });
});
