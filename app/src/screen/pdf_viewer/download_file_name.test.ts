/*
 * Checks the name derived from an address against a table of plain, encoded and unusable endings.
 */
import { describe, expect, it } from "vitest";
import { downloadFileName, fallbackFileName } from "./download_file_name.ts";

describe("the name a second copy is saved under", () => {
  // "..%2F..%2Fprofile.json" decodes to "../../profile.json" and loses its slashes; "100%.pdf"
  // cannot be decoded, so it is kept as written.
  it.each([
    ["http://host/v1/s/tok/statement-SHP0001-01-12-2026.pdf", "statement-SHP0001-01-12-2026.pdf"],
    ["http://host/v1/s/tok/statement.pdf?expires=5#page=2", "statement.pdf"],
    ["http://host/v1/s/tok/%E1%9E%A0%E1%9E%B6%E1%9E%84.pdf", "ហាង.pdf"],
    ["http://host/v1/s/tok/..%2F..%2Fprofile.json", "....profile.json"],
    ["http://host/v1/s/tok/%2E%2E", fallbackFileName],
    ["http://host/v1/s/tok/", fallbackFileName],
    ["http://host/v1/s/tok/a%00b%5Cc.pdf", "abc.pdf"],
    ["http://host/v1/s/tok/100%.pdf", "100%.pdf"],
  ])("%s gives %j", (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });
});
