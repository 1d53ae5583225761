import { canLaunch, launch } from "./url_launcher";

// The stand-in builds ask the launcher plugin's web layer, loaded with the first call.
describe("the launcher in the browser", () => {
  it("answers for an app's scheme and opens the address in a new window", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await canLaunch("mqqwpa://im/chat?chat_type=wpa&uin=1&version=1")).toBe(true);
    expect(await launch("mqqwpa://im/chat?chat_type=wpa&uin=1&version=1")).toBe(true);
    expect(open).toHaveBeenCalledWith(
      "mqqwpa://im/chat?chat_type=wpa&uin=1&version=1",
      "_blank",
      "noopener,noreferrer",
    );
    open.mockRestore();
  });
});
