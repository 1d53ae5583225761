import { QqShare } from "./qq_share";
import type { QqShareCall } from "./qq_share.web";

const hook = () =>
  (window as unknown as { __lumetraTest: { qq: { calls: QqShareCall[]; reset(): void } } }).__lumetraTest.qq;

describe("QqShare on the web stand-in", () => {
  // The record is shared by the whole module, so calls from an earlier test would otherwise show
  // up here.
  beforeEach(() => hook().reset());

  it("passes exactly the keys of each channel method, in order", async () => {
    await QqShare.register("1101234567", "0123456789abcdef0123456789abcdef");
    await QqShare.onClickShare("/data/tmp/share.png");
    expect(hook().calls).toEqual([
      { method: "register", args: { appId: "1101234567", appKey: "0123456789abcdef0123456789abcdef" } },
      { method: "onClickShare", args: { url: "/data/tmp/share.png" } },
    ]);
  });
});
