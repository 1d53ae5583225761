#!/usr/bin/env node
// A stand-in for macOS's PlistBuddy where there is none: the "Print" and
// "Delete" of a key path that the iOS build phase asks for, on an XML plist,
// printed as PlistBuddy prints them. Lets the tests run that phase here.
import { readFileSync, writeFileSync } from "node:fs";
import plist from "plist";

const [, , flag, command, file] = process.argv;
if (flag !== "-c" || !command || !file) {
  console.error("usage: plist_buddy_stand_in.mjs -c '<Print|Delete> :key:path' file.plist");
  process.exit(2);
}
const [verb, path = ""] = command.split(" ");
const root = plist.parse(readFileSync(file, "utf8"));
let parent = null;
let key = null;
let node = root;
for (const part of path.split(":").filter(Boolean)) {
  if (node === null || typeof node !== "object") {
    node = undefined;
    break;
  }
  parent = node;
  key = Array.isArray(node) ? Number(part) : part;
  node = node[key];
}
if (node === undefined) {
  console.error(`${verb}: Entry, "${path}", Does Not Exist`);
  process.exit(1);
}

function show(value, indent) {
  const inner = `${indent}    `;
  if (Array.isArray(value))
    return `Array {\n${value.map((v) => inner + show(v, inner)).join("\n")}\n${indent}}`;
  if (value !== null && typeof value === "object")
    return `Dict {\n${Object.entries(value)
      .map(([k, v]) => `${inner}${k} = ${show(v, inner)}`)
      .join("\n")}\n${indent}}`;
  return String(value);
}

if (verb === "Print") console.log(show(node, ""));
else if (verb === "Delete" && parent !== null) {
  if (Array.isArray(parent)) parent.splice(key, 1);
  else delete parent[key];
  writeFileSync(file, plist.build(root));
} else {
  console.error(`unknown command: ${command}`);
  process.exit(2);
}
