/*
 * Checks which paths ownImageName accepts as files directly inside the folder.
 */
import { ownImageName } from "./step_images";

const folder = "file:///data/user/0/app/files/step_images";

describe("paths of the app's own step pictures", () => {
  // The prefix is compared with its slash, so "step_imagesx/step.png" fails; "a/b.png" fails
  // because names allow no slash.
  it.each([
    [`${folder}/step_1700000000000_1.png`, "step_1700000000000_1.png"],
    [`${folder}/../secrets.db`, null],
    [`${folder}/a/b.png`, null],
    [`${folder}/`, null],
    ["/storage/emulated/0/Pictures/lumetra/IMG_20240512_092811.jpg", null],
    [`${folder}x/step.png`, null],
    ["", null],
    [null, null],
    [5, null],
  ])("%j names %j", (path, name) => {
    expect(ownImageName(path, folder)).toBe(name);
  });
});
