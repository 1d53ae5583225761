/*
 * Checks the home banner area before, after and without the arrival of the carousel's code. The
 * component is imported inside draw, not at the top, and the module registry is reset after each
 * test, so the next draw evaluates it afresh and its load-once state does not carry over. The jump
 * function is mocked, so a tap is judged by the arguments it receives.
 */
import { fireEvent, screen } from "@testing-library/react";
import { HomeReturnparmBannerlist } from "../../model";
import { renderApp } from "../../test/navigator_harness";
import { runJump } from "./web_jump";

vi.mock("./web_jump", () => ({ runJump: vi.fn() }));

const banners = ["新人专享福利", "邀请好友"].map((title, i) =>
  HomeReturnparmBannerlist.fromJson({
    id: i,
    title,
    imgUrl: `https://cdn.example/${i}.jpg`,
    jumpUrl: `https://example.com/${i}`,
  }),
);

async function draw() {
  const { AdSwiper } = await import("./ad_swiper");
  renderApp(<AdSwiper bannerList={banners} />);
}

const pictures = () => screen.getAllByRole("img").map((img) => img.getAttribute("alt"));

afterEach(() => {
  vi.doUnmock("./ad_carousel");
  vi.resetModules();
  vi.mocked(runJump).mockClear();
});

describe("AdSwiper", () => {
  it("shows the first banner standing, tappable, until the carousel's code is in", async () => {
    await draw();
    expect(pictures()).toEqual(["新人专享福利"]);
    fireEvent.click(screen.getByRole("img", { name: "新人专享福利" }));
    expect(vi.mocked(runJump).mock.calls[0][1]).toMatchObject({ url: "https://example.com/0" });
    await vi.waitFor(() => expect(pictures()).toContain("邀请好友"));
  });

  it("keeps the first banner standing when the carousel's code does not come", async () => {
    vi.resetModules();
    // doMock is not hoisted and affects later imports alone, so it has to precede draw; the
    // component's own import of the carousel then rejects.
    vi.doMock("./ad_carousel", () => Promise.reject(new Error("offline")));
    const logged = vi.spyOn(console, "warn").mockImplementation(() => {});
    await draw();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(pictures()).toEqual(["新人专享福利"]);
    expect(screen.queryByRole("button", { name: /重试|重新加载/ })).toBeNull();
    logged.mockRestore();
  });
});
