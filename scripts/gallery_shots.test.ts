import { resolve } from "node:path";
import { Pages } from "../src/pages/registry";
import { SHOTS } from "./gallery_shots";
import { registryPages } from "./registry_source";

// The gallery checks its captures against the registry's names as the source
// declares them; they must be the registry's keys and the pages' own names.

test("the registry's declared names are its keys and its pages' names", () => {
  expect(registryPages(resolve(import.meta.dirname, "..")).sort()).toEqual(Object.keys(Pages).sort());
  for (const [key, page] of Object.entries(Pages)) expect(page.displayName).toBe(key);
});

test("every shot has a file name of its own", () => {
  const names = SHOTS.map((s) => s.name);
  expect(new Set(names).size).toBe(names.length);
  for (const name of names) expect(name).toMatch(/^[a-z0-9-]+$/);
});
