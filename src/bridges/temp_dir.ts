import { isNative } from "./platform";
import { nativeTempDir } from "./temp_dir.native";
import { webTempDir } from "./temp_dir.web";
import type { TempDirFs } from "./temp_dir_types";

export * from "./temp_dir_types";

export const TempDir: TempDirFs = isNative ? nativeTempDir : webTempDir;

/** The share poster's file name in the temporary directory. */
export const SHARE_POSTER_NAME = "share.png";
