/*
 * Opens the real share sheet in a Navigator and taps its targets, with the WeChat, clipboard and
 * system share facilities replaced by recorders. Each recorder notes what it was handed and
 * whether the sheet was still on the stack, which pins the order of sharing and closing for each
 * target. The shared variables are reset before each test, and the fakes read `copyFails` and
 * `shareOutcome` when called, so a test may set them any time before the tap. ToastHost is
 * rendered beside the navigator so that the messages can be found on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileSite } from '../config';
import { ShareInfoEntity } from '../entitys/share_entity';
import { setClipboard } from '../platform/clipboard';
import { type ShareOutcome, setSystemShare } from '../platform/system_share';
import { StandInWeChat, setWeChat, type WeChatShareWebPage } from '../platform/wechat';
import { type BuildContext, Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { ToastHost } from '../utils/toast_util';
import { NO_SYSTEM_SHARE, showShareSheet } from './show_share_widget';

beforeAll(() => setAnimationsEnabled(false));

/** What each facility was handed, and whether the sheet was still open at that moment. */
interface Recorded {
  wechat: Array<{ message: WeChatShareWebPage; sheetOpen: boolean }>;
  copied: Array<{ text: string; sheetOpen: boolean }>;
  shared: Array<{ text: string; sheetOpen: boolean }>;
}

let recorded: Recorded;
let copyFails: boolean;
let shareOutcome: ShareOutcome;
let navigator: Navigator;
let opener: BuildContext;

/**
 * The sheet is looked up by its entry kind, 'modal'; the 'sheet' given to `pushModal` is an option
 * of that call, not the kind compared here.
 */
const sheetOpen = () => navigator.entries.some((entry) => entry.kind === 'modal');

/**
 * Answers true without sending anything, so the failure log of the WeChat share stays out of these
 * tests.
 */
class RecordingWeChat extends StandInWeChat {
  override shareWebPage(message: WeChatShareWebPage): Promise<boolean> {
    recorded.wechat.push({ message, sheetOpen: sheetOpen() });
    return Promise.resolve(true);
  }
}

beforeEach(() => {
  recorded = { wechat: [], copied: [], shared: [] };
  copyFails = false;
  shareOutcome = 'shared';
  setWeChat(new RecordingWeChat(false));
  setClipboard({
    writeText: (text) => {
      recorded.copied.push({ text, sheetOpen: sheetOpen() });
      return copyFails ? Promise.reject(new Error('denied')) : Promise.resolve();
    },
  });
  setSystemShare({
    shareText: (text) => {
      recorded.shared.push({ text, sheetOpen: sheetOpen() });
      return Promise.resolve(shareOutcome);
    },
  });
  navigator = new Navigator();
  // The opening screen's builder passes its context out through this variable. The sheet needs it
  // as its opener, hence the check after `render` that the builder has run.
  let captured: BuildContext | undefined;
  navigator.push((context) => {
    captured = context;
    return <h1>lot</h1>;
  });
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  if (!captured) throw new Error('no context');
  opener = captured;
});

/**
 * Opens the sheet, makes sure by its heading that the top entry really is the share sheet, then
 * taps the button with this label. Queries are limited to the top entry, so the screen underneath
 * cannot match. The promise of `showShareSheet` is not awaited, since the sheet has to stay open
 * for the tap.
 */
function openAndTap(shareInfo: ShareInfoEntity | undefined, label: string): void {
  act(() => {
    void showShareSheet(opener, shareInfo);
  });
  const sheet = topEntryElement();
  if (!sheet) throw new Error('no sheet');
  expect(within(sheet).getByRole('heading', { name: '分享' })).toBeInTheDocument();
  act(() => fireEvent.click(within(sheet).getByRole('button', { name: label })));
}

const lot = (json: Record<string, unknown>) => ShareInfoEntity.fromJson(json);

// The four records separate absent from empty. An absent field, or no record, takes the default;
// an empty text is kept, because the defaults are applied with `??`. So `share_url: ''` shares an
// empty link, not `mobileSite`.
describe.each<
  [string, ShareInfoEntity | undefined, { title: string; desc: string; link: string; img?: string }]
>([
  [
    'a full record',
    lot({
      title: '明清瓷器',
      desc: '青花缠枝莲纹',
      img_url: 'https://img.example.com/1.jpg',
      share_url: 'https://m.example.com/lot/12',
    }),
    {
      title: '明清瓷器',
      desc: '青花缠枝莲纹',
      link: 'https://m.example.com/lot/12',
      img: 'https://img.example.com/1.jpg',
    },
  ],
  ['an empty record', lot({}), { title: 'Vantel', desc: 'Vantel', link: mobileSite }],
  ['no record at all', undefined, { title: 'Vantel', desc: 'Vantel', link: mobileSite }],
  ['empty texts', lot({ title: '', desc: '', share_url: '' }), { title: '', desc: '', link: '' }],
])('sharing %s', (_name, shareInfo, expected) => {
  it.each<[string, 'session' | 'timeline']>([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" sends the web page to WeChat, then closes the sheet', (label, scene) => {
    openAndTap(shareInfo, label);
    // Where a record has no image, `img` and so `thumbnail` are undefined, which `toEqual` treats
    // the same as a missing property.
    expect(recorded.wechat).toEqual([
      {
        message: {
          webPage: expected.link,
          title: expected.title,
          description: expected.desc,
          thumbnail: expected.img,
          compressThumbnail: true,
          scene,
        },
        sheetOpen: true,
      },
    ]);
    expect(sheetOpen()).toBe(false);
  });

  it('"复制" copies the link, then closes the sheet', () => {
    openAndTap(shareInfo, '复制');
    expect(recorded.copied).toEqual([{ text: expected.link, sheetOpen: true }]);
    expect(sheetOpen()).toBe(false);
  });

  it('"更多" closes the sheet, then hands the text alone to the system share sheet', () => {
    openAndTap(shareInfo, '更多');
    // The one target that closes first: `sheetOpen` is already false when the text arrives. With
    // empty texts the result is 【】, a line feed and a single blank.
    expect(recorded.shared).toEqual([{ text: `【${expected.title}】\n ${expected.link}`, sheetOpen: false }]);
  });
});

it('the share text of a lot reads 【title】, a line feed, a blank and the link', () => {
  openAndTap(lot({ title: '明清瓷器', share_url: 'https://m.example.com/lot/12' }), '更多');
  expect(recorded.shared.map((s) => s.text)).toEqual(['【明清瓷器】\n https://m.example.com/lot/12']);
});

it.each([
  ['succeeds', false, '复制成功', '复制失败'],
  ['fails', true, '复制失败', '复制成功'],
])('a copy that %s says so', async (_what, fails, shown, notShown) => {
  copyFails = fails;
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  openAndTap(lot({ share_url: 'https://m.example.com/lot/3' }), '复制');
  // The toast follows from the clipboard promise, so it appears after the tap has returned and has
  // to be waited for.
  await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(shown));
  expect(screen.queryByText(notShown)).toBeNull();
  // A rejected copy is logged once besides its toast; a successful one logs nothing.
  expect(errors).toHaveBeenCalledTimes(fails ? 1 : 0);
});

it.each<[ShareOutcome, boolean]>([
  ['unavailable', true],
  ['shared', false],
  ['cancelled', false],
])('"更多" that finds the system share %s says so only when there is none', async (outcome, told) => {
  shareOutcome = outcome;
  openAndTap(lot({ title: '明清瓷器' }), '更多');
  expect(sheetOpen()).toBe(false);
  // Lets the outcome's callback run first. Without this step the rows that expect no message would
  // pass before one could have appeared.
  await act(async () => {});
  if (told) expect(screen.getByRole('status')).toHaveTextContent(NO_SYSTEM_SHARE);
  else expect(screen.queryByText(NO_SYSTEM_SHARE)).toBeNull();
});

it('a tap outside closes the sheet without sharing', () => {
  act(() => {
    void showShareSheet(opener, undefined);
  });
  const sheet = topEntryElement();
  if (!sheet) throw new Error('no sheet');
  act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Dismiss' })));
  expect(sheetOpen()).toBe(false);
  // Closing by the barrier reaches none of the three facilities, so the record is still as
  // `beforeEach` left it.
  expect(recorded).toEqual({ wechat: [], copied: [], shared: [] });
});
