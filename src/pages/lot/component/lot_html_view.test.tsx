/*
 * Checks the HTML of a lot description at two levels: the exact string the sanitizer returns, and
 * what the rendered view contains and does when its links are tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectOnlyHarmlessParts, hostileHtml } from '../../../test/html_safety';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { LotHtmlView, sanitizeLotHtml } from './lot_html_view';

// vi.mock is hoisted above the imports, so the view gets this fixed context without any navigator
// around it. The last test expects the same object back in goMyWebView.
vi.mock('../../../routers/navigator_view', () => ({ useBuildContext: () => ({ name: 'lot screen' }) }));
describe('server HTML', () => {
  // Results are compared as whole strings, so added attributes count too: images gain lazy
  // loading, web links a target and rel. A refused link loses only its href and keeps its text,
  // while a form goes together with its fields.
  it.each([
    ['a script', '<p>甲</p><script>window.ran = 1</script>', '<p>甲</p>'],
    [
      'an event handler',
      '<img src="/a.png" onerror="window.ran = 1">',
      '<img src="/a.png" loading="lazy" decoding="async">',
    ],
    ['a javascript: link', '<a href="javascript:window.ran = 1">证书</a>', '<a>证书</a>'],
    ['a padded javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['a form', '<form action="https://evil.example"><input name="a"></form>', ''],
    ['a style attribute', '<p style="position:fixed;inset:0">覆盖</p>', '<p>覆盖</p>'],
    [
      'a web link',
      '<a href="https://example.com/cert">证书</a>',
      '<a href="https://example.com/cert" target="_blank" rel="noopener noreferrer">证书</a>',
    ],
    ['nothing', undefined, ''],
  ])('%s', (_name, html, clean) => {
    expect(sanitizeLotHtml(html)).toBe(clean);
  });

  it('shows only the harmless parts of the server’s HTML, and a web link opens in the app', () => {
    // Replaced by an empty function, so a tap is only recorded and nothing is opened.
    const goWeb = vi.spyOn(NavigatorUtils, 'goMyWebView').mockImplementation(() => undefined);
    const { container } = render(<LotHtmlView html={hostileHtml('青花瓷瓶')} />);
    expectOnlyHarmlessParts(container, '青花瓷瓶');
    // The refused link is tapped first, while the call count is still zero; the web link after it
    // must then account for the single call, with its text as the title.
    fireEvent.click(screen.getByText('坏链接'));
    expect(goWeb).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('证书'));
    expect(goWeb).toHaveBeenCalledTimes(1);
    expect(goWeb).toHaveBeenCalledWith({ name: 'lot screen' }, '证书', 'https://example.com/青花瓷瓶');
  });
});
