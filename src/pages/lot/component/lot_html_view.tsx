/**
 * `LotHtmlView`: rich text from the server (a lot's description, the bidding, deposit and payment
 * rules) shown as HTML after DOMPurify has cleaned it: no scripts, no event handlers, no forms or
 * frames, no `javascript:` or other script addresses. Pictures load lazily and fit the width. A tap on
 * a web link opens it in the in-app web page; any other link does nothing.
 */
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { useBuildContext } from '../../../routers/navigator_view';
import { NavigatorUtils } from '../../../utils/navigator_util';
import styles from './lot_html_view.module.css';

const webLink = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One purifier of our own, so its hooks do not reach anyone else's use of DOMPurify. */
function ownPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const _instance = DOMPurify(window);
  _instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (webLink.test(href.trim())) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    } else if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  purifier = _instance;
  return _instance;
}

/** The server's HTML made safe to show; an absent text is "". */
export function sanitizeLotHtml(html: string | null | undefined): string {
  if (!html) return '';
  return ownPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'srcset'],
  });
}

export function LotHtmlView({ html }: { html: string | null | undefined }) {
  const context = useBuildContext();
  const _clean = useMemo(() => sanitizeLotHtml(html), [html]);

  const _follow = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (webLink.test(href)) NavigatorUtils.goMyWebView(context, link.textContent?.trim() || '详情', href);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the focusable elements; this only routes their taps
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.html}
      onClick={_follow}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: _clean }}
    />
  );
}
