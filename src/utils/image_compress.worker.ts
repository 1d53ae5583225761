import { compressBlob, type CompressAnswer, type CompressRequest } from "./compress_core";

// The picture compression's own thread: one request, one answer.
self.onmessage = async (e: MessageEvent<CompressRequest>) => {
  let answer: CompressAnswer;
  try {
    answer = { ok: await compressBlob(e.data.file, e.data.options) };
  } catch (error) {
    answer = { error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
