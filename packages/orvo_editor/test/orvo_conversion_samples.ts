// Clipboard and Markdown samples as the common sources write them (written for these tests).

/** An online word processor's clipboard: the whole fragment in <b style="font-weight:normal">, marks by style. */
export const onlineWordProcessorHtml = `<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-5f1c2a7e-7fff-1b2c-9d3e-0a1b2c3d4e5f"><h1 dir="ltr" style="line-height:1.38;margin-top:20pt;margin-bottom:6pt;"><span style="font-size:20pt;font-family:Arial,sans-serif;font-weight:400;font-style:normal;text-decoration:none;vertical-align:baseline;white-space:pre;white-space:pre-wrap;">Quarterly plan</span></h1><p dir="ltr" style="line-height:1.38;margin-top:0pt;margin-bottom:0pt;"><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:400;font-style:normal;white-space:pre-wrap;">We ship the </span><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:700;font-style:normal;white-space:pre-wrap;">new editor</span><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:400;font-style:italic;white-space:pre-wrap;"> in May</span><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:400;white-space:pre-wrap;">.</span></p><p dir="ltr" style="line-height:1.38;margin-top:0pt;margin-bottom:0pt;"><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:400;text-decoration:line-through;white-space:pre-wrap;">Old importer</span><span style="font-size:11pt;font-family:Arial,sans-serif;font-weight:400;white-space:pre-wrap;"> retires.</span></p><ul style="margin-top:0;margin-bottom:0;padding-inline-start:48px;"><li dir="ltr" style="list-style-type:disc;font-size:11pt;font-family:Arial,sans-serif;" aria-level="1"><p dir="ltr" style="line-height:1.38;margin-top:0pt;margin-bottom:0pt;" role="presentation"><span style="font-size:11pt;font-weight:400;white-space:pre-wrap;">Editor</span></p></li><li dir="ltr" style="list-style-type:disc;" aria-level="1"><p dir="ltr" role="presentation"><span style="font-weight:400;white-space:pre-wrap;">Search</span></p></li></ul><br /><div dir="ltr" style="margin-left:0pt;" align="left"><table style="border:none;border-collapse:collapse;"><colgroup><col width="120" /><col width="120" /></colgroup><tbody><tr style="height:0pt"><td style="border-left:solid #000000 1pt;vertical-align:top;padding:5pt 5pt 5pt 5pt;"><p dir="ltr" style="line-height:1.2;margin-top:0pt;margin-bottom:0pt;"><span style="font-size:11pt;font-weight:400;white-space:pre-wrap;">Team</span></p></td><td style="vertical-align:top;padding:5pt;"><p dir="ltr"><span style="font-weight:400;white-space:pre-wrap;">Owner</span></p></td></tr><tr style="height:0pt"><td><p dir="ltr"><span style="font-weight:400;white-space:pre-wrap;">Web</span></p></td><td><p dir="ltr"><span style="font-weight:400;white-space:pre-wrap;">Lin</span></p></td></tr></tbody></table></div></b><br class="Apple-interchange-newline">`;

/** A desktop word processor's clipboard: list items as paragraphs with "mso-list" and a marker to ignore. */
export const desktopWordProcessorHtml = `<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word"><head><meta http-equiv=Content-Type content="text/html; charset=utf-8"><meta name=Generator content="Microsoft Word 15"><style><!-- p.MsoNormal {margin:0cm; font-size:11.0pt;} --></style></head><body lang=EN-US style='tab-interval:36.0pt'><!--StartFragment--><h2>Release notes</h2><p class=MsoNormal>Changes in this build:<o:p></o:p></p><p class=MsoListParagraphCxSpFirst style='text-indent:-18.0pt;mso-list:l0 level1 lfo1'><![if !supportLists]><span style='font-family:Symbol;mso-fareast-font-family:Symbol'><span style='mso-list:Ignore'>·<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp; </span></span></span><![endif]>Faster start<o:p></o:p></p><p class=MsoListParagraphCxSpMiddle style='margin-left:72.0pt;mso-add-space:auto;text-indent:-18.0pt;mso-list:l0 level2 lfo1'><![if !supportLists]><span style='font-family:"Courier New"'><span style='mso-list:Ignore'>o<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp; </span></span></span><![endif]>Cold start under a second<o:p></o:p></p><p class=MsoListParagraphCxSpLast style='text-indent:-18.0pt;mso-list:l0 level1 lfo1'><![if !supportLists]><span style='font-family:Symbol'><span style='mso-list:Ignore'>·<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp; </span></span></span><![endif]><b>Fewer</b> crashes<o:p></o:p></p><p class=MsoListParagraphCxSpFirst style='text-indent:-18.0pt;mso-list:l1 level1 lfo2'><![if !supportLists]><span style='mso-list:Ignore'>1.<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp; </span></span><![endif]>Update<o:p></o:p></p><p class=MsoListParagraphCxSpLast style='text-indent:-18.0pt;mso-list:l1 level1 lfo2'><![if !supportLists]><span style='mso-list:Ignore'>2.<span style='font:7.0pt "Times New Roman"'>&nbsp;&nbsp; </span></span><![endif]>Restart<o:p></o:p></p><table class=MsoTableGrid border=1 cellspacing=0 cellpadding=0><tr><td width=200 valign=top><p class=MsoNormal><b>Area<o:p></o:p></b></p></td><td width=200><p class=MsoNormal><b>State<o:p></o:p></b></p></td></tr><tr><td><p class=MsoNormal>Editor<o:p></o:p></p></td><td><p class=MsoNormal>Done<o:p></o:p></p></td></tr></table><!--EndFragment--></body></html>`;

/** An online word processor's nested list: each inner list beside its item, levels by aria-level. */
export const onlineNestedListHtml = `<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-2"><ul style="margin-top:0;margin-bottom:0;padding-inline-start:48px;"><li dir="ltr" style="list-style-type:disc;" aria-level="1"><p dir="ltr" role="presentation"><span>Plan</span></p></li><ul style="margin-top:0;margin-bottom:0;padding-inline-start:48px;"><li dir="ltr" style="list-style-type:circle;" aria-level="2"><p dir="ltr" role="presentation"><span>Draft</span></p></li><ul style="margin-top:0;margin-bottom:0;"><li dir="ltr" style="list-style-type:square;" aria-level="3"><p dir="ltr" role="presentation"><span>Outline</span></p></li></ul><li dir="ltr" style="list-style-type:circle;" aria-level="2"><p dir="ltr" role="presentation"><span>Review</span></p></li></ul><li dir="ltr" style="list-style-type:disc;" aria-level="1"><p dir="ltr" role="presentation"><span>Ship</span></p></li></ul><ol style="margin-top:0;margin-bottom:0;"><li dir="ltr" style="list-style-type:decimal;" aria-level="1"><p dir="ltr" role="presentation"><span>One</span></p></li><ol style="margin-top:0;margin-bottom:0;"><li dir="ltr" style="list-style-type:lower-alpha;" aria-level="2"><p dir="ltr" role="presentation"><span>One a</span></p></li></ol><li dir="ltr" style="list-style-type:decimal;" aria-level="1"><p dir="ltr" role="presentation"><span>Two</span></p></li></ol></b>`;

/** The blocks of `onlineNestedListHtml`, by type and text, each nested one indented under its item. */
export const onlineNestedListLines = [
  "bulleted_list Plan",
  "  bulleted_list Draft",
  "    bulleted_list Outline",
  "  bulleted_list Review",
  "bulleted_list Ship",
  "numbered_list One",
  "  numbered_list One a",
  "numbered_list Two",
];

/** A desktop spreadsheet's clipboard: its look in class rules of its own sheet, merged cells. */
export const desktopSpreadsheetHtml = `<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel"><head><meta name=ProgId content=Excel.Sheet><meta name=Generator content="Microsoft Excel 15"><style>
<!--table
	{mso-displayed-decimal-separator:"\\.";}
@page
	{margin:.75in .7in .75in .7in;}
td
	{padding-top:1px;
	color:black;
	font-weight:400;
	mso-number-format:General;}
.xl65
	{font-weight:700;}
.xl66
	{color:red;}
td.xl67
	{text-align:center;
	font-style:italic;}
-->
</style></head><body link="#0563C1" vlink="#954F72"><table border=0 cellpadding=0 cellspacing=0 width=256 style='border-collapse:collapse;width:192pt'>
<!--StartFragment-->
 <col width=64 span=4 style='width:48pt'>
 <tr height=20 style='height:15.0pt'>
  <td height=20 class=xl65 width=64 style='height:15.0pt;width:48pt'>Region</td>
  <td class=xl65 width=64 style='width:48pt'>Q1</td>
  <td class=xl65 width=64 style='width:48pt'>Q2</td>
  <td class=xl65 width=64 style='width:48pt'>Note</td>
 </tr>
 <tr height=20 style='height:15.0pt'>
  <td rowspan=2 height=40 class=xl67 style='height:30.0pt'>North</td>
  <td align=right>120</td>
  <td class=xl66 align=right>-35</td>
  <td>late</td>
 </tr>
 <tr height=20 style='height:15.0pt'>
  <td height=20 align=right style='height:15.0pt'>98</td>
  <td align=right>101</td>
  <td></td>
 </tr>
 <tr height=20 style='height:15.0pt'>
  <td height=20 style='height:15.0pt'>Total</td>
  <td colspan=2 class=xl67>454</td>
  <td>final</td>
 </tr>
<!--EndFragment-->
</table></body></html>`;

/** A desktop word processor's clipboard with a picture it left in a local temporary file. */
export const localPictureHtml = `<html xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office"><body lang=EN-US><!--StartFragment--><p class=MsoNormal>Sales by quarter:<o:p></o:p></p><p class=MsoNormal><!--[if gte vml 1]><v:shape id="Picture_x0020_1" style='width:451pt;height:254pt'><v:imagedata src="file:///C:/Users/mei/AppData/Local/Temp/msohtmlclip1/01/clip_image001.png" o:title=""/></v:shape><![endif]--><![if !vml]><img width=601 height=338 src="file:///C:/Users/mei/AppData/Local/Temp/msohtmlclip1/01/clip_image002.png" alt="Bar chart of sales" v:shapes="Picture_x0020_1"><![endif]><o:p></o:p></p><p class=MsoNormal><img src="file:///C:/Users/mei/AppData/Local/Temp/msohtmlclip1/01/clip_image003.png"> Done.<o:p></o:p></p><!--EndFragment--></body></html>`;

/** A web article copied from a browser. */
export const webArticleHtml = `<article class="post"><header><h1 class="title">Writing in plain text</h1><p class="byline">By <a href="https://blog.example.com/authors/mei" rel="author">Mei</a> · <time datetime="2024-05-02">May 2</time></p></header><p>Plain text <em>lasts</em>. Tools come and go, but a file of <strong>words</strong> opens everywhere.</p><figure><img src="https://cdn.example.com/img/desk.jpg" alt="A desk" width="800" height="450"><figcaption>My desk</figcaption></figure><h2 id="why">Why it works</h2><ol><li>It is small.</li><li>It diffs well: <code>git diff</code> shows every change.</li></ol><blockquote><p>Simple things should be simple.</p><p>— Alan Kay</p></blockquote><p>Read the <a href="/archive">archive</a> or <a href="javascript:track()">share</a>.</p><script>track()</script></article>`;

/** A spreadsheet's clipboard: a bold header row by style, a cell merged across two columns and one down two rows. */
export const spreadsheetHtml = `<meta charset="utf-8"><google-sheets-html-origin><style type="text/css"><!--td {border: 1px solid #cccccc;}br {mso-data-placement:same-cell;}--></style><table xmlns="http://www.w3.org/1999/xhtml" cellspacing="0" cellpadding="0" dir="ltr" border="1" style="table-layout:fixed;font-size:10pt;font-family:Arial;width:0px;border-collapse:collapse;border:none"><colgroup><col width="100"/><col width="100"/><col width="100"/></colgroup><tbody><tr style="height:21px;"><td style="overflow:hidden;padding:2px 3px 2px 3px;vertical-align:bottom;font-weight:bold;">Region</td><td style="overflow:hidden;padding:2px 3px;vertical-align:bottom;font-weight:bold;">Q1</td><td style="overflow:hidden;padding:2px 3px;vertical-align:bottom;font-weight:bold;">Q2</td></tr><tr style="height:21px;"><td rowspan="2" style="overflow:hidden;vertical-align:middle;">North</td><td style="overflow:hidden;text-align:right;" data-sheets-value="{&quot;1&quot;:3,&quot;3&quot;:120}">120</td><td style="text-align:right;">135</td></tr><tr style="height:21px;"><td style="text-align:right;">98</td><td style="text-align:right;">101</td></tr><tr style="height:21px;"><td>Total</td><td colspan="2" style="text-align:center;">454</td></tr></tbody></table>`;

/** A code editor's clipboard: lines as divs of a monospaced block that keeps white space. */
export const codeEditorHtml = `<meta charset='utf-8'><div style="color: #cccccc;background-color: #1f1f1f;font-family: Consolas, 'Courier New', monospace;font-weight: normal;font-size: 14px;line-height: 19px;white-space: pre;"><div><span style="color: #569cd6;">function</span><span style="color: #cccccc;"> </span><span style="color: #dcdcaa;">total</span><span style="color: #cccccc;">(</span><span style="color: #9cdcfe;">items</span><span style="color: #cccccc;">) {</span></div><div><span style="color: #cccccc;">  </span><span style="color: #c586c0;">return</span><span style="color: #cccccc;"> </span><span style="color: #9cdcfe;">items</span><span style="color: #cccccc;">.</span><span style="color: #dcdcaa;">reduce</span><span style="color: #cccccc;">((</span><span style="color: #9cdcfe;">a</span><span style="color: #cccccc;">, </span><span style="color: #9cdcfe;">b</span><span style="color: #cccccc;">) </span><span style="color: #569cd6;">=&gt;</span><span style="color: #cccccc;"> a + b, </span><span style="color: #b5cea8;">0</span><span style="color: #cccccc;">);</span></div><br><div><span style="color: #cccccc;">}</span></div></div>`;

/** A project README with badges, code and a task list. */
export const readmeMarkdown = `# nadra-sync

[![build](https://img.shields.io/badge/build-passing-green.svg)](https://ci.example.com/nadra-sync) [![npm](https://img.shields.io/npm/v/nadra-sync.svg)](https://www.npmjs.com/package/nadra-sync)

Keeps a folder and a space in step. See https://docs.example.com/sync_guide/first_steps for the guide.

## Install

\`\`\`sh
npm install nadra-sync
\`\`\`

Use \`sync --watch\` to follow changes; snake_case names and 2*3 = 6 stay as written.

1. Sign in
2. Pick a space:
   the folder follows it.

- [x] Upload
- [ ] Conflicts

> **Note**
> Back up first.

![architecture](https://docs.example.com/img/arch.png)

| Flag | Meaning |
|------|---------|
| \`-w\` | watch |
| \`-q\` | quiet |
`;

/** Chinese notes with emphasis inside sentences and beside full-width punctuation. */
export const chineseNotesMarkdown = `# 会议纪要

这是*斜体*文字，也有**粗体**内容。

**注意**：下周一开始<u>试运行</u>，<strong>「必须」</strong>到场。

- 负责人：**王芳**
- 截止：~~周五~~下周二

> 1986年的文档也要迁移。
`;

/** Plain text as writers copy it from elsewhere, with the texts of the paragraphs it pastes as. */
export const plainTextSources: readonly {
  /**
   * Labels the kind of text and is never part of it; the six labels differ, so a test can use one
   * as its case name. The first three entries have no blank line but hold characters that HTML or
   * Markdown could claim: `<TimeoutError>` and `job_id` in the first, `List<String>` and `<T>` in
   * the second, real tag names such as `<script>` and `</section>` in the third. The last three
   * turn on line structure instead, each with one blank line. A new entry should add a shape that
   * these two groups lack.
   */
  readonly source: string;
  /**
   * The raw clipboard string, with "\n" as its only line ending. No entry starts or ends with a
   * line break, and none has two blank lines in a row, so these samples say nothing about how such
   * input pastes. Angle brackets, underscores, square brackets and the leading "$" are ordinary
   * characters here: `return <T>identity(x);` has to come through with its `<T>`, though an HTML
   * reader would take that for a tag and drop it.
   */
  readonly text: string;
  /**
   * Expected texts in document order. Only a blank line starts a new paragraph; a single "\n"
   * stays inside the text as a line break. The letter shows both: its three address lines form one
   * string holding two "\n", and the greeting after the blank line opens the second. In every
   * entry, joining these strings with "\n\n" gives `text` back exactly, so nothing may be trimmed,
   * escaped or lost. Keep that true when editing a sample, since the two fields are written out by
   * hand and nothing here compares them.
   */
  readonly paragraphs: readonly string[];
}[] = [
  {
    source: "a terminal",
    text: "$ ./deploy --env=prod\njob_id=7781 failed: <TimeoutError> after 30s\nretrying in 5s...",
    paragraphs: [
      "$ ./deploy --env=prod\njob_id=7781 failed: <TimeoutError> after 30s\nretrying in 5s...",
    ],
  },
  {
    source: "a code editor",
    text: "List<String> names = new ArrayList<>();\nreturn <T>identity(x);",
    paragraphs: ["List<String> names = new ArrayList<>();\nreturn <T>identity(x);"],
  },
  {
    source: "a note about HTML",
    text: 'Use <div class="note"> for notes.\nThe <script> tag runs code; </section> ends one.',
    paragraphs: [
      'Use <div class="note"> for notes.\nThe <script> tag runs code; </section> ends one.',
    ],
  },
  {
    source: "a letter",
    text: "Mei Lin\n12 Garden Road\nHangzhou 310000\n\nDear Sam,\nthank you for the tea.",
    paragraphs: ["Mei Lin\n12 Garden Road\nHangzhou 310000", "Dear Sam,\nthank you for the tea."],
  },
  {
    source: "a poem",
    text: "The fog comes\non little cat feet.\n\nIt sits looking\nover harbor and city\non silent haunches\nand then moves on.",
    paragraphs: [
      "The fog comes\non little cat feet.",
      "It sits looking\nover harbor and city\non silent haunches\nand then moves on.",
    ],
  },
  {
    source: "a chat transcript and CSV",
    text: "[09:14] Mei: ready?\n[09:15] Sam: yes\n\nname,qty\napples,3\npears,5",
    paragraphs: ["[09:14] Mei: ready?\n[09:15] Sam: yes", "name,qty\napples,3\npears,5"],
  },
];

/** A README as its writers format it on a code host: HTML blocks, keys and marks, tasks, a footnote. */
export const htmlBlocksReadmeMarkdown = `<p align="center">
  <img src="https://img.example.com/logo.png" alt="Logo" width="120">
</p>
<h1 align="center">Centered Title</h1>

Press <kbd>Ctrl</kbd>+<kbd>S</kbd> to save; <mark>drafts</mark> stay yours.[^1]

<details>
<summary>Click to expand</summary>

Hidden notes.

</details>

1. [ ] first step
2. [x] second step
3. third step

**注意：**不要删除。

[^1]: Drafts are kept for a week.
`;
