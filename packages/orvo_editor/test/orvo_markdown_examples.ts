// Markdown examples of the kinds the Markdown codec holds, by section: each reads into blocks,
// writes back and reads again as the same document. Written for this codec; GitHub-flavoured
// extensions (tables, strikethrough, task lists) included.

export interface MarkdownExample {
  /**
   * Only a label in the test's name. Several groups may carry the same section, and nothing is
   * looked up or sorted by it.
   */
  section: string;
  /**
   * The source is compared by how it renders, not by its spelling, so the writer may choose other
   * markup for the same content: code fenced with tildes comes back fenced with backticks and
   * still counts as unchanged. Blanks and line feeds in it carry meaning, since two blanks before
   * a line feed make a hard break, so a row must not be trimmed or reflowed.
   */
  markdown: string;
  /** Why one round trip renders it otherwise, when it does; its text stays whole all the same. */
  changes?: string;
}

/**
 * Leaves changes unset, which is itself a claim: each row made here has to render the same after a
 * round trip. A row that does not is written as an object with its reason instead.
 */
const of = (section: string, ...markdowns: string[]): MarkdownExample[] =>
  markdowns.map((markdown) => ({ section, markdown }));

/**
 * Each row becomes its own pair of tests, and rows do not depend on one another or on their order.
 * Five of them carry a reason for rendering otherwise, and the limit of one in twenty then needs
 * at least 100 rows in all, so removing plain rows or adding another exception can break that
 * limit. The strings are escaped for TypeScript first: "\\*" is a backslash and an asterisk in the
 * Markdown, which makes the asterisk plain text.
 */
export const markdownExamples: readonly MarkdownExample[] = [
  ...of("Tabs", "\tfoo\tbaz\t\tbim\n", "- foo\n\n\tbar\n", ">\t\tfoo\n"),
  ...of(
    "Thematic breaks",
    "***\n---\n___\n",
    "Foo\n\n***\nbar\n",
    " - - -\n",
    "_____________________________________\n",
  ),
  ...of(
    "ATX headings",
    "# foo\n## foo\n### foo\n#### foo\n##### foo\n###### foo\n",
    "#5 bolt\n\n#hashtag\n",
    "# foo *bar* \\*baz\\*\n",
    "## foo ##\n  ###   bar    ###\n",
    "### foo \\###\n",
    "****\n## foo\n****\n",
    "#\n\ntext\n\n##\n",
  ),
  ...of("Setext headings", "Foo *bar*\n=========\n\nFoo *bar*\n---------\n", "Foo\nBar\n---\n"),
  ...of(
    "Indented code",
    "    a simple\n      indented code block\n",
    "    <a/>\n    *hi*\n\n    - one\n",
    "    chunk1\n\n    chunk2\n  \n \n \n    chunk3\n",
  ),
  ...of("Indented code", "Foo\n    bar\n"),
  ...of(
    "Fenced code",
    "```\n<\n >\n```\n",
    "~~~\naaa\n~~~\n",
    "````\naaa\n```\n``````\n",
    "```ruby\ndef foo(x)\n  return 3\nend\n```\n",
    "foo\n```\nbar\n```\nbaz\n",
    "```c++\nint x;\n```\n",
    "```{.python}\nx = 1\n```\n",
    "```objective-c\n@end\n```\n",
  ),
  {
    section: "Fenced code",
    markdown: "```\n\n  \n```\n",
    changes: "blank lines ending code are dropped",
  },
  ...of("Paragraphs", "aaa\n\nbbb\n", "aaa     \nbbb     \n", "aaa\n\n&nbsp;\n\nbbb\n"),
  ...of("Paragraphs", "aaa\nbbb\n\nccc\nddd\n", "  aaa\n bbb\n"),
  ...of(
    "Block quotes",
    "> foo\n\n> bar\n",
    "> foo\n>\n> bar\n",
    "> 1. item\n>\n>    > inner\n>\n>    more\n",
  ),
  ...of("Block quotes", "> # Foo\n> bar\n> baz\n", "> bar\nbaz\n> foo\n", "> > > foo\nbar\n"),
  ...of(
    "List items",
    "1.  A paragraph\n    with two lines.\n\n        indented code\n\n    > A block quote.\n",
  ),
  ...of(
    "List items",
    "- one\n\n  two\n",
    "1. foo\n\n   ```\n   bar\n   ```\n\n   baz\n\n   > bam\n",
    "- foo\n  - bar\n    - baz\n      - boo\n",
    "10) foo\n    - bar\n",
    "1.     indented code\n\n   paragraph\n\n       more code\n",
    "- # Foo\n- Bar\n  ---\n  baz\n",
  ),
  ...of("Lists", "The number of windows in my house is\n14.  The number of doors is 6.\n"),
  ...of("Lists", "- a\n - b\n  - c\n   - d\n", "1. a\n2. b\n\n<!-- -->\n\n5. c\n6. d\n"),
  ...of(
    "Lists",
    "- foo\n- bar\n+ baz\n",
    "- a\n- b\n\n- c\n",
    "1. a\n\n  2. b\n\n    3. c\n",
    "* a\n\n* b\n- c\n- d\n+ [ ] e\n\n  f\n",
    "1. a\n1) b\n   1. c\n\n   2. d\n",
  ),
  ...of("Task lists", "- [ ] foo\n- [x] bar\n", "- [x] foo\n  - [ ] bar\n  - [x] baz\n- [ ] bim\n"),
  ...of(
    "Backslash escapes",
    "foo\\\nbar\n",
    "\\!\\\"\\#\\$\\%\\&\\'\\(\\)\\*\\+\\,\\-\\.\\/\\:\\;\\<\\=\\>\\?\\@\\[\\\\\\]\\^\\_\\`\\{\\|\\}\\~\n",
    "`` \\[\\` ``\n",
  ),
  ...of(
    "Backslash escapes",
    "\\*not emphasized*\n\\[not a link](/foo)\n\\`not code`\n1\\. not a list\n\\* not a list\n\\# not a heading\n",
  ),
  ...of(
    "Entity references",
    "&nbsp; &amp; &copy; &AElig; &Dcaron;\n&frac34; &HilbertSpace; &DifferentialD;\n",
  ),
  ...of("Entity references", "&#35; &#1234; &#992; &#0;\n", "&#X22; &#XD06; &#xcab;\n", "&copy\n"),
  ...of(
    "Code spans",
    "`foo`\n",
    "`` foo ` bar ``\n",
    "` `` `\n",
    "`foo   bar \nbaz`\n",
    "*foo`*`\n",
  ),
  ...of(
    "Emphasis",
    "*foo bar*\n",
    "a * foo bar*\n",
    "foo*bar*\n",
    "_foo_bar\n",
    "**foo bar**\n",
    "__foo__bar\n",
    "**bold *and italic***\n",
    "***strong emph***\n",
    "**foo*\n",
    "中文*斜体*文字\n",
    "a<strong> bold </strong>and<em> it </em>b\n",
    "*foo _bar_ baz*\n",
  ),
  ...of("Strikethrough", "~~Hi~~ Hello, world!\n", "This ~~has a\n\nnew paragraph~~.\n"),
  ...of(
    "Links",
    "[link](/uri)\n",
    "[link](<foo bar>)\n",
    "[a](<b)c>)\n",
    "[link](foo(and(bar)))\n",
    "[link](#fragment)\n\n[link](https://example.com#fragment)\n",
    "[link **bold *and `#`***](/uri)\n",
    "[foo][bar]\n\n[bar]: /url\n",
    "[Foo]\n\n[foo]: /url\n",
    "[docs](docs/a.md)\n",
    "a [ spaced link ](/uri) b [**bold** ](/uri) c\n",
  ),
  ...of(
    "Links",
    '[link](/uri "title")\n',
    '[a "quoted" \\ title](/uri "say \\"hi\\" &amp; go\nnext")\n',
    "[titled](/a 't') and [plain](/a) [twice](/a 't')\n",
  ),
  { section: "Links", markdown: "[link]()\n", changes: "a link without a target is its text" },
  ...of("Images", "![foo](https://example.com/url.png)\n", "![](https://example.com/a.png)\n"),
  ...of(
    "Images",
    "[![moon](https://example.com/moon.jpg)](/uri)\n",
    'Badges: [![build](https://example.com/b.svg)](https://ci.example.com) [![npm *1*](https://example.com/n.svg)](/n "on npm")\n',
  ),
  ...['![foo](/url "title")\n', 'My ![foo bar](/path/to/train.jpg  "title"   )\n'].map(
    (markdown) => ({
      section: "Images",
      markdown,
      changes: "a picture without a web address is its name",
    }),
  ),
  ...of(
    "Autolinks",
    "<http://foo.bar.baz>\n",
    "<MAILTO:FOO@BAR.BAZ>\n",
    "www.example.com/help\n",
    "Visit https://www.example.com/a.b.\n",
    "<localhost:8080>\n",
  ),
  {
    section: "Autolinks",
    markdown: "<made-up-scheme://foo,bar>\n",
    changes: "a link of a scheme other than the web's or mail's is its text",
  },
  ...of("Hard line breaks", "`code  \nspan`\n", "foo  \nbaz\n", "foo\\\nbaz\n", "*foo  \nbar*\n"),
  ...of(
    "Soft line breaks",
    "foo\nbaz\n",
    "foo \n baz\n",
    "soft\nthen hard\\\nend  \nof *it\nall*\n",
    "第一行\n第二行\n",
  ),
  ...of(
    "Tables",
    "| foo | bar |\n| --- | --- |\n| baz | bim |\n",
    "| f\\|oo  |\n| ------ |\n| b `\\|` az |\n| b **\\|** im |\n",
    "| abc | def |\n| --- | --- |\n| bar |\n| bar | baz | boo |\n",
    "| abc | defghi |\n:-: | -----------:\nbar | baz\n",
    "| left | none | right |\n|:--|---|--:|\n| a | b | c |\n",
  ),
  ...of("Textual content", "hello $.;'there\n", "Foo χρῆν\n", "Multiple     spaces\n"),
];
