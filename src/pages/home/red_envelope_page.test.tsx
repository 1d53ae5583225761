/*
 * Checks the red-packet square with a stubbed packet list: the totals shown, what a tap does to
 * claimed and unclaimed packets, and the look of an empty square. The page registry is replaced by
 * stubs, so an opened page can be read back as a name and props from the navigator's stack. Toasts
 * are collected through a listener that is added before each test and released after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { PacketList } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { pageOf } from "../../test/stub_pages";
import { renderApp } from "../../test/navigator_harness";
import { onToast, resetToasts } from "../../utils/toast";
import { RedEnvelopePage } from "./red_envelope_page";

vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());
vi.mock("../../net/service_method", () => ({ ServiceMethod: { getpacketList: vi.fn() } }));

const getpacketList = vi.mocked(ServiceMethod.getpacketList);
/**
 * Waits 30 ms of real time inside act, so the load or page push and the redraws that follow are
 * done before the checks.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 30)));
/**
 * The given fields are spread last and so override the defaults; 0.1 each for 3 packets makes the
 * 0.30 expected below.
 */
const packet = (json: Record<string, unknown>) =>
  PacketList.fromJson({ unitPrice: 0.1, packetAmount: 3, packetInfo: "拼手气红包", ...json });

describe("RedEnvelopePage", () => {
  let toasts: [string, string][] = [];
  let release = () => {};
  beforeEach(() => {
    toasts = [];
    resetToasts();
    release = onToast((text, position) => toasts.push([text, position]));
  });
  afterEach(() => release());

  it("shows each packet's total and opens an unclaimed one on the timed page, a claimed one not", async () => {
    getpacketList.mockResolvedValue([
      packet({ id: 7, advHref: "example.com/ad", status: 0 }),
      packet({ id: 8, advHref: "https://example.com/b", status: 1 }),
    ]);
    const { nav } = renderApp(<RedEnvelopePage />);
    await settle();
    expect(screen.getAllByText("0.30")).toHaveLength(2);
    // The page has other buttons too, so the cells are picked by their hint text; they keep the
    // order of the answer, unclaimed first.
    const [open, claimed] = screen
      .getAllByRole("button")
      .filter((b) => b.textContent?.includes("赶快抢红包吧"));

    fireEvent.click(claimed);
    await settle();
    expect(toasts).toEqual([["已领取", "center"]]);
    expect(nav.stack).toHaveLength(1);

    fireEvent.click(open);
    await settle();
    expect(pageOf(nav.stack.at(-1))).toEqual({
      name: "WebViewPage",
      props: { url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 7 },
    });
  });

  it("shows the background and its button but no grid for an empty first answer", async () => {
    // An empty answer is a success, so the square stays and the failure text must be absent.
    getpacketList.mockResolvedValue([]);
    renderApp(<RedEnvelopePage />);
    await settle();
    expect(screen.getByRole("button", { name: "发推广红包" })).toBeInTheDocument();
    expect(screen.queryByText("赶快抢红包吧")).toBeNull();
    expect(screen.queryByText("暂时没有数据,请耐心等待哦!")).toBeNull();
  });
});
