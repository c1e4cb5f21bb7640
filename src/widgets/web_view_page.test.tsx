/*
 * Pushes each web page screen onto a navigator and checks which addresses reach an iframe, how
 * that frame is restricted, and how screen and in-app browser close one another. The shared table
 * runs the common cases against both components, while the last two tests pin down where they
 * differ: whether the frame is visible before it has loaded. An opener entry always lies below the
 * page, so a closed page shows as a navigator length of 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingBackButtonSource, setBackButtonSource } from '../platform/back_button';
import { RecordingInAppBrowser, setInAppBrowser } from '../platform/in_app_browser';
import { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { MyWebViewPage } from './my_web_view_page';
import { WebViewPage } from './web_view_page';

beforeAll(() => setAnimationsEnabled(false));
// Both settings outlive a test. A recording browser left in place would make the next test's page
// open there, and its iframe would be missing.
afterEach(() => {
  setBackButtonSource(undefined);
  setInAppBrowser(undefined);
});

type PageComponent = ComponentType<{ url: string; title: string }>;

/**
 * Queries start from the top entry so that they concern the page under test and not the opener
 * below it.
 */
function top(): HTMLElement {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return el;
}

/**
 * The opener is pushed before rendering, the page afterwards inside act because the mounted view
 * has to update. The returned navigator has length 2 until the page closes.
 */
function open(Page: PageComponent, url: string, title = '用户协议'): Navigator {
  const navigator = new Navigator();
  navigator.push(<h1>opener</h1>);
  render(<NavigatorView navigator={navigator} backButton={null} />);
  act(() => {
    navigator.push(<Page url={url} title={title} />);
  });
  return navigator;
}

const frameIn = (el: HTMLElement) => el.querySelector('iframe');
/** Whether the frame is drawn (it may be loading while it is not). */
const shown = (el: HTMLElement | null) => el !== null && getComputedStyle(el).visibility !== 'hidden';
/**
 * The wrapper attribute is part of the selector because MyWebViewPage also has a progress line
 * with the progressbar role.
 */
const spinnerIn = (el: HTMLElement) => el.querySelector('[data-page-spinner] [role="progressbar"]');

describe.each<[string, PageComponent]>([
  ['WebViewPage', WebViewPage],
  ['MyWebViewPage', MyWebViewPage],
])('%s', (_name, Page) => {
  it.each([
    ['https://m.example.com/article-index-protect_doc', 'https://m.example.com/article-index-protect_doc'],
    ['http://127.0.0.1:8080/rules?id=3', 'http://127.0.0.1:8080/rules?id=3'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('opens the web address %s', (url, expected) => {
    open(Page, url);
    const frame = frameIn(top());
    expect(frame).not.toBeNull();
    expect(frame?.getAttribute('src')).toBe(expected);
  });

  // The malformed row is the one that passes safeWebUrl's scheme pattern; the space in its host
  // makes the URL constructor throw, which also yields undefined.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/article-index-protect_doc'],
    ['a scheme-relative address', '//evil.example.com/page'],
    ['a file address', 'file:///etc/passwd'],
    ['a malformed address', 'https://exa mple.com'],
    ['an empty text', ''],
  ])('shows an empty page for %s', (_what, url) => {
    open(Page, url);
    expect(frameIn(top())).toBeNull();
    expect(spinnerIn(top())).toBeNull();
    expect(within(top()).getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
  });

  it.each([
    ['another origin keeps its own storage', 'https://m.example.com/a', ['allow-same-origin']],
    ['the app origin is kept apart from the app', `${window.location.origin}/article-index-guide_doc`, []],
  ])('runs the page in a sandbox: %s; it sends no referrer', (_what, url, extra) => {
    open(Page, url);
    const frame = frameIn(top());
    // Sorting both sides makes token order irrelevant, while exact equality still fails on any
    // additional permission.
    const sandbox = (frame?.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-scripts', ...extra].sort());
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('tells the back source of every page the frame goes on to, not of the first', () => {
    const back = new RecordingBackButtonSource();
    setBackButtonSource(back);
    open(Page, 'https://m.example.com/a');
    const frame = frameIn(top());
    if (!frame) throw new Error('no frame');
    // The first load is the page itself and is not reported; three loads therefore give two
    // reports.
    fireEvent.load(frame);
    expect(back.frameNavigations).toBe(0);
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(back.frameNavigations).toBe(2);
  });

  describe('in the phone app', () => {
    let browser: RecordingInAppBrowser;
    // The browser must be set before the page is pushed, since the hook asks for it while
    // rendering.
    beforeEach(() => {
      browser = new RecordingInAppBrowser();
      setInAppBrowser(browser);
    });

    it('opens the page in the in-app browser and closes the screen when the user closes it', () => {
      const navigator = open(Page, 'https://m.example.com/a');
      expect(frameIn(top())).toBeNull();
      expect(browser.opened.map((page) => page.url)).toEqual(['https://m.example.com/a']);
      // Closing from the browser's side pops the page's entry, taking the length from 2 to 1.
      act(() => browser.userCloses());
      expect(navigator.length).toBe(1);
    });

    it('closes the in-app browser when the screen goes first', () => {
      const navigator = open(Page, 'https://m.example.com/a');
      // Popping unmounts the screen, and the effect's cleanup, which is the function returned by
      // the browser's open, closes the browser.
      act(() => void navigator.pop());
      expect(browser.isOpen).toBe(false);
      expect(browser.closedByApp).toBe(1);
    });

    it('shows the page in the frame when the in-app browser cannot open it', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The failure has to be set before opening; the hook then records it in state and renders
      // the frame instead.
      browser.failure = new Error('no web view');
      open(Page, 'https://m.example.com/a');
      expect(frameIn(top())?.getAttribute('src')).toBe('https://m.example.com/a');
    });
  });

  it('closes with the title bar button', () => {
    const navigator = open(Page, 'https://m.example.com/a');
    // Relies on the title bar button being the only button in the entry, as getByRole throws on
    // several matches.
    fireEvent.click(within(top()).getByRole('button'));
    expect(navigator.length).toBe(1);
    expect(screen.getByRole('heading', { name: 'opener' })).toBeInTheDocument();
  });
});

it('WebViewPage shows the frame at once, with the spinner until the page has loaded', () => {
  open(WebViewPage, 'https://m.example.com/a');
  const frame = frameIn(top());
  expect(shown(frame)).toBe(true);
  expect(spinnerIn(top())).not.toBeNull();
  if (frame) fireEvent.load(frame);
  expect(spinnerIn(top())).toBeNull();
});

it('MyWebViewPage keeps the page hidden behind the spinner and runs the progress line until it has loaded', () => {
  open(MyWebViewPage, 'https://m.example.com/a', '规则');
  const frame = frameIn(top());
  const line = within(top()).getByRole('progressbar', { name: '页面加载进度', hidden: true });
  // The hidden frame must already be mounted, because its own load event is what reveals it.
  expect(shown(frame)).toBe(false);
  expect(spinnerIn(top())).not.toBeNull();
  expect(line).toHaveAttribute('data-loading', 'true');

  if (frame) fireEvent.load(frame);
  expect(shown(frame)).toBe(true);
  expect(spinnerIn(top())).toBeNull();
  expect(line).toHaveAttribute('data-loading', 'false');
});
