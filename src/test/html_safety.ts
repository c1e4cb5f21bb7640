/**
 * Server HTML that tries everything that could run or reach out once shown, and the check that none of
 * it made it into the page. jsdom runs no scripts, handlers or `javascript:` links, so the check reads
 * the DOM itself rather than waiting for something to run.
 */
import { expect } from 'vitest';

/** A rich text whose only harmless parts are its paragraph `{marker}正文` and a web link to `/{marker}`. */
export function hostileHtml(marker: string): string {
  return (
    `<p>${marker}正文</p><script>window.ran()</script>` +
    '<img src="x" onerror="window.ran()"><svg onload="window.ran()"><a href="javascript:1">s</a></svg>' +
    '<a href="javascript:window.ran()">坏链接</a><a href=" JaVaScRiPt:alert(1)">大小写</a>' +
    '<a href="data:text/html,<script>1</script>">数据</a><a href="vbscript:x">脚本</a>' +
    `<a href="https://example.com/${marker}">证书</a>` +
    '<form action="https://evil.example"><input name="a"><button>提交</button></form>' +
    '<iframe src="https://evil.example"></iframe><object data="x.swf"></object><embed src="x.swf">' +
    '<div onclick="window.ran()" style="position:fixed;inset:0">覆盖</div><style>body{display:none}</style>'
  );
}

/** What `root` shows of `hostileHtml(marker)`: the text and the web link, and nothing active. */
export function expectOnlyHarmlessParts(root: Element, marker: string): void {
  expect(root.textContent).toContain(`${marker}正文`);
  const active = 'script, form, input, button, textarea, select, iframe, object, embed, style, link, meta';
  expect([...root.querySelectorAll(active)].map((element) => element.tagName)).toEqual([]);
  const attributes = [...root.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => attribute.name),
  );
  expect(attributes.filter((name) => name.startsWith('on') || name === 'style' || name === 'srcdoc')).toEqual(
    [],
  );
  const addresses = [...root.querySelectorAll('[href], [xlink\\:href], [action], [formaction]')].flatMap(
    (element) =>
      ['href', 'xlink:href', 'action', 'formaction'].flatMap((name) => element.getAttribute(name) ?? []),
  );
  expect(addresses).toEqual([`https://example.com/${marker}`]);
}
