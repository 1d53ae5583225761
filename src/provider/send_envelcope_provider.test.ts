/*
 * Drives the send form's picture holder with the picker, compressor and upload call mocked, then
 * checks its address list and the toasts shown. `openGallery` starts the upload without waiting
 * for it, so each test flushes pending work before asserting. The last table calls
 * `uploadedAddress` directly, the function that turns an upload answer into an address or null.
 */
import { pickImage } from "../bridges/picker";
import { uploadedAddress } from "../net/result_rules";
import { ServiceMethod } from "../net/service_method";
import { compressImage } from "../utils/image_compress";
import { onToast, resetToasts } from "../utils/toast";
import { SendEnvelcopeProvider } from "./send_envelcope_provider";

vi.mock("../bridges/picker", () => ({ pickImage: vi.fn(), requestPhotoPermission: vi.fn(async () => true) }));
vi.mock("../utils/image_compress", () => ({ compressImage: vi.fn() }));
vi.mock("../net/service_method", () => ({ ServiceMethod: { getupLoadImageData: vi.fn() } }));

const pick = vi.mocked(pickImage);
const compress = vi.mocked(compressImage);
const upload = vi.mocked(ServiceMethod.getupLoadImageData);

const file = (name: string) => new File(["x"], name, { type: "image/png" });
const answer = (url: string) => ({ status: 200, headers: {}, data: `{"returnParm":{"imgUrl":"${url}"}}` });
/**
 * A zero timer fires after the promise callbacks already queued, which lets the upload that
 * `openGallery` left running move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SendEnvelcopeProvider", () => {
  let toasts: string[];
  let release: () => void;
  beforeEach(() => {
    toasts = [];
    resetToasts();
    release = onToast((t) => toasts.push(t));
    // The new name shows which file reached the upload: the mocked upload sees "packet-a.png" only
    // if the compressed copy was sent.
    compress.mockImplementation(async (f: File) => new File([f], `packet-${f.name}`));
  });
  afterEach(() => release());

  it("keeps three addresses whatever order four overlapping uploads finish in", async () => {
    // Holds one resolver per uploaded file name, so an upload stays pending until the test calls
    // its entry and the finishing order is the test's choice.
    const finish: Record<string, () => void> = {};
    upload.mockImplementation(
      (f: File) =>
        new Promise((resolve) => (finish[f.name] = () => resolve(answer(`http://s/${f.name}`) as never))),
    );
    const provider = new SendEnvelcopeProvider();
    for (const name of ["a.png", "b.png", "c.png", "d.png"]) {
      pick.mockResolvedValueOnce(file(name));
      await provider.openGallery();
      await settle();
    }
    // Each upload took the file that was picked for it, compressed into a new file.
    expect(compress.mock.calls.map(([f]) => f.name)).toEqual(["a.png", "b.png", "c.png", "d.png"]);
    // c, a and d find 0, 1 and 2 addresses and are added in that order; b then finds 3, the limit,
    // and brings only the toast.
    for (const name of ["packet-c.png", "packet-a.png", "packet-d.png", "packet-b.png"]) {
      finish[name]();
      await settle();
    }
    expect(provider.pathList).toEqual([
      "http://s/packet-c.png",
      "http://s/packet-a.png",
      "http://s/packet-d.png",
    ]);
    expect(toasts).toEqual(["最多只能添加3张图片!"]);
  });

  it.each([
    ["a cancelled pick", () => pick.mockResolvedValueOnce(null)],
    ["a failed compression", () => compress.mockRejectedValueOnce(new Error("bad image"))],
    ["a failed upload", () => upload.mockRejectedValueOnce(new Error("offline"))],
    [
      "an answer without imgUrl",
      () => upload.mockResolvedValueOnce({ status: 200, headers: {}, data: "{}" } as never),
    ],
  ])("leaves the pictures as they were after %s, without a word", async (_, arrange) => {
    pick.mockResolvedValue(file("a.png"));
    upload.mockResolvedValue(answer("http://s/1.png") as never);
    // Runs after the defaults above: a `Once` answer is used before the standing one, so just the
    // arranged stage departs from a successful upload.
    arrange();
    const provider = new SendEnvelcopeProvider();
    await provider.openGallery();
    await settle();
    expect(provider.pathList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("changes nothing when an upload ends after the page closed", async () => {
    let finish!: () => void;
    pick.mockResolvedValue(file("a.png"));
    upload.mockImplementation(
      () => new Promise((r) => (finish = () => r(answer("http://s/1.png") as never))),
    );
    const provider = new SendEnvelcopeProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.openGallery();
    await settle();
    // Disposing while the upload is pending sets the flag that is checked once the answer arrives,
    // so the address is dropped.
    provider.dispose();
    finish();
    await settle();
    expect(provider.pathList).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  // Text and parsed bodies both give the address, while a null `returnParm` or text that is not
  // JSON gives null instead of throwing.
  it.each([
    ['{"returnParm":{"imgUrl":"http://s/1.png"}}', "http://s/1.png"],
    [{ returnParm: { imgUrl: "http://s/2.png" } }, "http://s/2.png"],
    ['{"returnParm":{"imgUrl":""}}', null],
    ['{"returnParm":null}', null],
    ["<html>", null],
  ])("reads the address of %j as %s", (data, url) => {
    expect(uploadedAddress(data)).toBe(url);
  });
});
