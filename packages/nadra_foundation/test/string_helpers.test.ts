/*
 * Checks the text and file name helpers, chiefly as tables of input and expected output, so a rule
 * often shows only when neighbouring rows are compared. The last tests need real entries and use a
 * NodeFileStore over a temporary directory, made while the tests are collected and removed after
 * them. They share that directory, so their order matters: the isRead test reads a file that the
 * unique path test wrote.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import {
  fileNameSplice,
  formatFileName,
  fileNameShown,
  getFileName,
  getUniqueFilePath,
  getUniqueFolderPath,
  isEmail,
  isHttp,
  isMatch,
  isPhone,
  isRead,
  isValidPassword,
  joinPath,
  maskPhone,
  NadraFileTypeUtil,
  priorityDisplay,
  safeSegmentOf,
  showContent,
} from "../src";
import { NodeFileStore } from "../src/node";

describe("text checks", () => {
  // Neighbouring rows mark the limits: passwords need an upper-case letter, a lower-case letter
  // and a digit, with 8 and 18 characters accepted but 7 and 19 refused. An address for isHttp
  // needs no scheme, but a bare word such as "example" is refused.
  test.each([
    [isPhone, "13812345678", true],
    [isPhone, "19900000000", true],
    [isPhone, "10000001234", true],
    [isPhone, "100100", true],
    [isPhone, "12812345678", false],
    [isPhone, "138 12345678", false],
    [isPhone, "100101", false],
    [isPhone, "138123456789", false],
    [isEmail, "a.b-c@x.y.com", true],
    [isEmail, "a@b.cc and more", false],
    [isEmail, "a@b", false],
    [isEmail, "", false],
    [isValidPassword, "Abcdefg1", true],
    [isValidPassword, "abcdefg1", false],
    [isValidPassword, "ABCDEFG1", false],
    [isValidPassword, "Abcdefgh", false],
    [isValidPassword, "Abc1efg", false],
    [isValidPassword, "Abcdefg1Abcdefg1Ab", true],
    [isValidPassword, "Abcdefg1Abcdefg1Abc", false],
    [isHttp, "localhost:8080/a/b", true],
    [isHttp, "192.168.1.10", true],
    [isHttp, "HTTPS://Example.COM/x?y=1", true],
    [isHttp, "http://example.com/a b", false],
    [isHttp, "example", false],
  ])("%o(%j) is %s", (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });

  test("isMatch is false for the empty text and unanchored otherwise", () => {
    // The pattern .* matches an empty text by itself, so the false answer comes from a separate
    // rule.
    expect(isMatch("", ".*")).toBe(false);
    expect(isMatch("xaby", "ab")).toBe(true);
    expect(isMatch("xaby", "^ab$")).toBe(false);
  });

  // Up to six characters, the first and, from three on, the last stay visible. In the rows of
  // seven and eleven, the four characters after the third are starred and what follows is kept:
  // abc, then defg starred, then hijk.
  test.each([
    ["", ""],
    ["a", "a"],
    ["ab", "a*"],
    ["abc", "a*c"],
    ["abcd", "a**d"],
    ["abcdef", "a****f"],
    ["abcdefg", "abc****"],
    ["abcdefghijk", "abc****hijk"],
  ])("maskPhone(%j) = %j", (text, masked) => {
    expect(maskPhone(text)).toBe(masked);
  });

  test("showContent breaks after every character and keeps surrogate pairs", () => {
    expect(showContent("")).toBe("");
    // The emoji is two UTF-16 units, so a split by unit would tear it; the break goes after the
    // whole pair.
    expect(showContent("a😀b")).toBe("a\u200B😀\u200Bb\u200B");
  });

  test("priorityDisplay answers the first non-blank text untrimmed", () => {
    expect(priorityDisplay(["", "  ", " x"])).toBe(" x");
    expect(priorityDisplay(["", " "])).toBe("");
  });
});

describe("file names and kinds", () => {
  // With a scheme, the query is dropped; in a plain path # and ? belong to the name. Escapes are
  // decoded once (%2520 becomes %20), and a malformed one such as %zz is left as it stands.
  test.each([
    ["https://h.com/a/b%20c.pdf?x=1", "b c.pdf"],
    ["files/report.docx", "report.docx"],
    ["plain", "plain"],
    ["https://h.com/a/", ""],
    ["bad%zz/x%zz", "x%zz"],
    ["https://h.com/a/bad%zz", "bad%zz"],
    ["picked/Tree#2/b#1.txt", "b#1.txt"],
    ["picked/x?y.txt", "x?y.txt"],
    ["picked/a%2520b.txt", "a%20b.txt"],
    ["picked/Tree#2", "Tree#2"],
    ["picked/报告 一.txt", "报告 一.txt"],
    ["picked/😀.png", "😀.png"],
  ])("getFileName(%j) = %j", (text, name) => {
    expect(getFileName(text)).toBe(name);
  });

  test.each([
    "b#1.txt",
    "x?y.txt",
    "a%20b.txt",
    "100%.txt",
    "..\\c.txt",
    "%",
    "报告 一.txt",
  ])("a name kept as one segment reads back whole: %j", (name) => {
    expect(getFileName(joinPath("picked", safeSegmentOf(name)))).toBe(name);
  });

  // The override U+202E would make gnp.exe display as exe.png, so it is removed, as are the
  // embedding and isolate controls in the second row; the mark U+200F in a Hebrew name is kept.
  test.each([
    ["\u202Egnp.exe", "gnp.exe"],
    ["a\u202Bb\u202C\u2067c\u2069.txt", "abc.txt"],
    ["שלום\u200F.txt", "שלום\u200F.txt"],
  ])("fileNameShown(%j) = %j", (name, shown) => {
    expect(fileNameShown(name)).toBe(shown);
  });

  test.each([
    ["a.tar.gz", 1, "a.tar(1).gz"],
    ["README", 1, "README(1)"],
    ["a.txt", 12, "a(12).txt"],
  ])("fileNameSplice(%j, %d) = %j", (name, n, spliced) => {
    expect(fileNameSplice(name, n)).toBe(spliced);
  });

  test.each([
    ["my photo [1].png", "my_photo__1_.png"],
    ["报告：第一版（终）.pdf", "报告_第一版（终）.pdf"],
    ["a/b(c)|d_e.txt", "a/b(c)|d_e.txt"],
    ["“引号”‘单’—…￥×·、。，；", "_引号__单__________"],
    ["x".repeat(300), "x".repeat(255)],
  ])("formatFileName(%j) = %j", (name, safe) => {
    expect(formatFileName(name)).toBe(safe);
  });

  test.each([
    ["Photo.JPG", "isImage", true],
    ["clip.webm", "isVideo", true],
    ["song.M4A", "isAudio", true],
    ["song.m4a", "isImage", false],
    ["archive.zip", "isVideo", false],
  ] as const)("%s %s: %s", (name, check, expected) => {
    expect(NadraFileTypeUtil[check](name)).toBe(expected);
  });

  const dir = mkdtempSync(join(tmpdir(), "nadra-names-"));
  const store = new NodeFileStore(dir);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("unique paths skip only entries of the asked kind", async () => {
    await store.write("d/a.txt", "1");
    await store.write("d/a(1).txt", "2");
    await store.mkdir("d/b");
    await store.write("d/b(1)", "a file, not a folder");
    expect(await getUniqueFilePath(store, "d", "a.txt")).toBe("d/a(2).txt");
    expect(await getUniqueFilePath(store, "d", "new.txt")).toBe("d/new.txt");
    // The folder b exists, but b(1) is a file and does not count, so the first number tried is the
    // answer.
    expect(await getUniqueFolderPath(store, "d", "b")).toBe("d/b(1)");
    expect(await getUniqueFolderPath(store, "d", "a.txt")).toBe("d/a.txt");
  });

  test("isRead is true for a readable file only", async () => {
    expect(await isRead(store, "d/a.txt")).toBe(true);
    expect(await isRead(store, "d/missing.txt")).toBe(false);
  });
});
