/*
 * Renders the publish form's step dialog with the picture and picker bridges mocked, and checks
 * what each step type shows, how the explanation is clipped, and which picture fills the image
 * box. The helper returns the form's text notifier, the three callbacks and the provider, so a
 * test acts on the screen and then reads the result from those. The pick test queues one answer
 * for the mocked picker before each tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RewardProvider, RewardProviderContext } from "../../provider/reward_provider";
import { ValueNotifier } from "../../utils/value_notifier";
import { ImageDialog } from "./image_dialog";

vi.mock("../../bridges/step_images", () => ({ stepImageSrc: vi.fn(async () => null) }));
vi.mock("../../bridges/picker", () => ({
  requestPhotoPermission: vi.fn(async () => true),
  pickImage: vi.fn(),
  isPicture: vi.fn(async () => true),
}));

/**
 * Imported after the mock is declared, so this is the mock function itself and a test can set what
 * the next pick returns.
 */
const { pickImage } = await import("../../bridges/picker");

/**
 * Each call gets a fresh provider by default, so a picture picked in one test does not carry over
 * to another.
 */
function show(type: number, holder = new RewardProvider(), imageUrl: string | null = null) {
  const controller = new ValueNotifier("");
  const events = { sure: vi.fn(), clean: vi.fn(), close: vi.fn() };
  render(
    <RewardProviderContext.Provider value={holder}>
      <ImageDialog
        controller={controller}
        netController={new ValueNotifier("")}
        imageNewPath={null}
        imageUrl={imageUrl}
        isType={type}
        sureEvent={events.sure}
        cleanEvent={events.clean}
        onCloseEvent={events.close}
      />
    </RewardProviderContext.Provider>,
  );
  return { controller, events, holder };
}

beforeAll(() => {
  // Filled in only where the environment lacks it; a picked file needs an object URL before it can
  // be shown.
  URL.createObjectURL ??= () => "blob:picked";
});

describe("the step dialog", () => {
  it.each([
    [1, "输入网址", true, false, true],
    [2, "上传图文说明", true, true, false],
    [3, "上传验证图", true, true, false],
    [4, "收集信息", false, false, false],
  ])("type %i: %s, label %s, image %s, link %s", (type, title, label, image, link) => {
    show(type);
    expect(screen.getByText(title)).toBeInTheDocument();
    // This looks for visible text, so type 4 counts as having no label although its textarea still
    // carries the same words as its accessible name.
    expect(screen.queryByText("文字说明") !== null).toBe(label);
    expect(screen.queryByRole("button", { name: "选择图片" }) !== null).toBe(image);
    expect(screen.queryByRole("textbox", { name: "填写网址" }) !== null).toBe(link);
  });

  it("stops the explanation at 100 characters and 10 lines, and leaves closing to the form", () => {
    const { controller, events } = show(4);
    const area = screen.getByRole("textbox", { name: "文字说明" });
    // A paste past either limit keeps what fits.
    fireEvent.change(area, { target: { value: "字".repeat(150) } });
    expect(controller.value).toBe("字".repeat(100));
    expect(screen.getByText("100/100")).toBeInTheDocument();
    fireEvent.change(area, { target: { value: "字".repeat(100) + "x" } });
    expect(controller.value).toBe("字".repeat(100));
    // Twelve short lines come to 50 characters with their line breaks, well under 100, so the line
    // limit alone does the cutting here.
    fireEvent.change(area, {
      target: { value: Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join("\n") },
    });
    expect(controller.value.split("\n")).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`));
    // Counted as seen: an emoji is one character.
    fireEvent.change(area, { target: { value: "字".repeat(99) + "😀" } });
    // The emoji takes two UTF-16 units, so the text before the "x" already has a length of 101. A
    // limit based on length would cut the emoji in half; counting characters drops just the "x".
    fireEvent.change(area, { target: { value: "字".repeat(99) + "😀x" } });
    expect(controller.value).toBe("字".repeat(99) + "😀");
    expect(screen.getByText("100/100")).toBeInTheDocument();
    // Both buttons only call back to the form. The title is still there afterwards because the
    // dialog does not remove itself.
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(events.sure).toHaveBeenCalledTimes(1);
    expect(events.clean).toHaveBeenCalledTimes(1);
    expect(screen.getByText("收集信息")).toBeInTheDocument();
  });

  it("shows the step's own picture, then the last pick even after the picker is cancelled", async () => {
    const { holder } = show(2, new RewardProvider(), "http://h/own.png");
    expect(screen.getByAltText("说明图")).toHaveAttribute("src", "http://h/own.png");
    vi.mocked(pickImage).mockResolvedValueOnce(new File(["x"], "a.png"));
    // The async act waits for the pick to settle, so the provider's new picture is rendered before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "选择图片" })));
    expect(holder.image).not.toBeNull();
    const picked = screen.getByAltText("说明图").getAttribute("src");
    expect(picked).not.toBe("http://h/own.png");
    // A null answer stands for a cancelled picker: the provider drops its picture, while the
    // dialog keeps the last file in its own state.
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "选择图片" })));
    expect(holder.image).toBeNull();
    expect(screen.getByAltText("说明图")).toHaveAttribute("src", picked);
  });
});
