import { FIXTURE_ORIGIN, answers } from "../fixtures/answers";
import { decodeJson, isJsonObject } from "../src/net/json";
import { formatTime } from "./store";

/** How the seed reads the fixture answers (fixtures/answers) through the app's own records. */

type Int = number | bigint | null;
export const num = (v: Int): number => Number(v ?? 0);
export const cents = (yuanValue: number | null): number => Math.round((yuanValue ?? 0) * 100);

/** A whole fixture answer read as its envelope record. */
export function read<T>(name: keyof typeof answers, reader: { fromJson(json: unknown): T }): T {
  return reader.fromJson(decodeJson(answers[name]));
}

/** The payload of a fixture answer read as its record. */
export function payload<T>(name: keyof typeof answers, reader: { fromJson(json: unknown): T }): T {
  const answer = decodeJson(answers[name]);
  if (!isJsonObject(answer)) throw new Error(`fixture ${name} is not an answer object`);
  return reader.fromJson(answer.returnParm);
}

/** Fixture addresses on the fixture origin become our own paths. */
export function local(url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith(FIXTURE_ORIGIN) ? url.slice(FIXTURE_ORIGIN.length) : url;
}

export function daysAgo(now: Date, days: number, hour = 10, minute = 0): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return formatTime(d);
}
