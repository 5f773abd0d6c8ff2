/*
 * Answers GET requests under "/docs/" with one of the fixed bilingual pages, picked from a
 * constant table by the file name in the path and wrapped in a shared HTML shell. It reads no
 * state besides that name.
 */
import type { Route } from "../route_context";

/** The deployment's own pages under "/docs/": the help guide and the two agreements. */
const pages: Record<string, { title: string; body: string }> = {
  "index.html": {
    title: "帮助指南 Help",
    body: "<h1>帮助指南 · Help</h1><p>空间、主题与页面的使用说明。</p><p>How to use spaces, topics and pages.</p>",
  },
  "terms.html": {
    title: "服务协议 Term of service",
    body: "<h1>服务协议 · Term of service</h1><p>使用本服务即表示同意本协议。</p><p>Using the service means agreeing to these terms.</p>",
  },
  "privacy.html": {
    title: "隐私政策 Privacy Policy",
    body: "<h1>隐私政策 · Privacy Policy</h1><p>我们只为提供服务而处理您的数据。</p><p>We process your data only to provide the service.</p>",
  },
};

/**
 * Title and body are inserted unescaped, so a page entry must already be valid HTML.
 */
const html = ({ title, body }: { title: string; body: string }) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#262626}</style></head><body>${body}</body></html>`;

export const docsRoutes: Route[] = [
  {
    method: "GET",
    path: "/docs/:name",
    handle: (ctx) => {
      // A missing name becomes "", which has no entry and ends in the empty 404.
      const page = pages[ctx.params.name ?? ""];
      return page
        ? { status: 200, headers: { "content-type": "text/html;charset=UTF-8" }, body: html(page) }
        : { status: 404, body: "" };
    },
  },
];
