import { describe, expect, it } from "vitest";
import { Get } from "./get";
import { Logic } from "./logic";

class Service {}
class PageLogic extends Logic {}

describe("Get", () => {
  it("keeps an already registered service and answers it", () => {
    const first = Get.put(new Service());
    const second = Get.put(new Service());
    expect(second).toBe(first);
    expect(Get.find(Service)).toBe(first);
    Get.reset();
    expect(Get.isRegistered(Service)).toBe(false);
    expect(() => Get.find(Service)).toThrow();
  });

  it("refuses a page's controller, which lives in its page's table", () => {
    expect(() => Get.put(new PageLogic())).toThrow(/PageLogic belongs to a page/);
    expect(Get.maybeFind(PageLogic)).toBeUndefined();
  });
});
