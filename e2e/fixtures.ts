import { crc32, deflateSync } from 'node:zlib';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Every journey starts from the seeded backend, an empty request log and a fresh install of the app. */
export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page, request }, use) => {
    await request.post('/__test/reset');
    await request.delete('/__test/fault');
    await request.delete('/__test/requests');
    await use(new AppDriver(page));
  },
});

export { expect };

/** Scrolls the first virtual list inside `within` to its end. */
export async function scrollToEnd(within: Locator): Promise<void> {
  await within
    .locator('[data-list-scroller]')
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** Drags `list` down from near its top, past the refresh trigger, with the mouse. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 320, { steps: 12 });
  await page.mouse.up();
}

/** Calls the stand-in backend as the app would (its headers and `user_id`), for test set-up. */
export async function backendPost(
  page: Page,
  path: string,
  userId: number,
  body: Record<string, unknown> = {},
): Promise<{ code: unknown; data: unknown; info: unknown }> {
  const response = await page.request.post(path, {
    headers: { 'X-Token': 'bexo-demo-token', 'X-Client': '2', 'X-Version': '1.2.8', 'X-Registration-Id': '' },
    data: { ...body, user_id: userId },
  });
  return (await response.json()) as { code: unknown; data: unknown; info: unknown };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** The envelope's `code` of the answer. */
  code?: unknown;
}

/**
 * Waits until the load-more footer inside `within` is at rest again: after a page arrives it shows
 * its result for a moment and then closes, and only a closed footer starts the next load.
 */
export async function footerAtRest(within: Locator): Promise<void> {
  await expect(within.locator('[data-refresh-footer] [data-state]')).toHaveAttribute(
    'data-state',
    'inactive',
  );
}

export class AppDriver {
  constructor(readonly page: Page) {}

  /** Opens the app; `store` seeds the key-value store before the app starts (values as their JSON). */
  async start({
    store = {},
    noAnimations = true,
  }: {
    store?: Record<string, unknown>;
    noAnimations?: boolean;
  } = {}) {
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('bexo-seeded')) return;
      sessionStorage.setItem('bexo-seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, store);
    await this.page.goto(noAnimations ? '/?noanim' : '/');
  }

  /** Logged in as a seeded demo user, with the consent already given. */
  async startLoggedIn(userId = 1, extra: Record<string, unknown> = {}) {
    await this.start({
      store: {
        'X-Zerazozo-Token': 'bexo-demo-token',
        UID: userId,
        isLogin: true,
        NICK_NAME: '藏家',
        IS_PASS_NEW: true,
        ...extra,
      },
    });
  }

  /**
   * Logged out, consent given. The favourites tab sends a logged-out user to the login screen once when
   * the tab frame is built; the system back closes it and leaves the frame alone.
   */
  async startLoggedOut(store: Record<string, unknown> = {}) {
    await this.start({ store: { IS_PASS_NEW: true, ...store } });
    await this.waitForTabFrame();
    const names = async () => (await this.stack()).map((entry) => entry.name);
    await expect.poll(names).toEqual(['/home?index=0', '/login']);
    await this.page.evaluate(() => window.__bexo?.back());
    await expect.poll(names).toEqual(['/home?index=0']);
  }

  /** Opens a lot from the tab frame, as a push notification about it does. */
  async openLot(lotId: number) {
    await this.waitForTabFrame();
    await this.page.evaluate(
      (id) => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: id } }),
      lotId,
    );
    await expect(this.top().getByRole('button', { name: '委托出价' })).toBeVisible();
  }

  /** The entry on top of the page stack. */
  top() {
    return this.page.locator('[data-nav-top="true"]');
  }

  async stack(): Promise<Array<{ name: string | undefined; kind: string }>> {
    return this.page.evaluate(() => window.__bexo?.stack() ?? []);
  }

  async waitForTabFrame() {
    // Located by its label, not its role: a dialog over the frame hides it from the accessibility tree.
    // A frame still built beneath the splash is not shown yet.
    await expect(this.page.locator('[data-nav-phase="live"] nav[aria-label="主导航"]')).toBeVisible({
      timeout: 8000,
    });
  }

  /** The centred toast. */
  toast() {
    return this.page.locator('[aria-live="polite"] output');
  }

  /** The tab frame on its mine tab. */
  async openMineTab() {
    await this.waitForTabFrame();
    await this.page.locator('nav[aria-label="主导航"]').getByText('我的').click();
    await expect(this.top().locator('section[data-shown="true"]').getByText('我的订单')).toBeVisible();
  }

  /** A row of the mine tab's menu, tapped. */
  async openMineMenu(title: string) {
    await this.openMineTab();
    await this.top().locator('section[data-shown="true"]').getByRole('button', { name: title }).click();
  }

  /**
   * Drags the developer's "BEXO-LOG" button (shown to user ids 1 to 30) to the top left corner, off the
   * bottom sheets' buttons.
   */
  async moveLogButtonAside() {
    const button = this.page.getByRole('button', { name: 'BEXO-LOG' });
    const box = await button.boundingBox();
    if (!box) return;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(box.width / 2, 120, { steps: 5 });
    await this.page.mouse.up();
  }

  async stored(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    return raw === null ? undefined : JSON.parse(raw);
  }

  /** The developer log viewer, opened with its floating button (shown when the app started with user 1 to 30). */
  private async openNetworkLog(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'BEXO-LOG' }).click();
    const viewer = this.page.getByRole('region', { name: '网络日志' });
    await expect(viewer).toBeVisible();
    return viewer;
  }

  private async closeNetworkLog(viewer: Locator): Promise<void> {
    // A second tap on the button closes the viewer.
    await this.page.getByRole('button', { name: 'BEXO-LOG' }).click();
    await expect(viewer).toHaveCount(0);
  }

  /** The app's in-app network log as its viewer shows it, every entry opened. */
  async networkLogText(): Promise<string> {
    const viewer = await this.openNetworkLog();
    await viewer.evaluate((element) => {
      for (const row of element.querySelectorAll<HTMLButtonElement>('li > button[aria-expanded="false"]')) {
        row.click();
      }
    });
    await expect(viewer.locator('li > button[aria-expanded="false"]')).toHaveCount(0);
    const text = await viewer.innerText();
    await this.closeNetworkLog(viewer);
    return text;
  }

  /**
   * Waits until the app has handled the reply of every request it sent: the in-app network log
   * completes an entry as the reply reaches the app, just before the caller's handler runs.
   */
  async waitForRepliesHandled(): Promise<void> {
    const viewer = await this.openNetworkLog();
    await expect(viewer.getByText('等待中', { exact: true })).toHaveCount(0);
    await this.closeNetworkLog(viewer);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const response = await this.page.request.get('/__test/requests', { params: path ? { path } : {} });
    return (await response.json()) as LoggedRequest[];
  }
}

/** Collects the page's console lines, to check that no secret is ever printed. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A PNG of one colour, `width` x `height` pixels, as a file for a file chooser. */
export function pngFile(
  name: string,
  width: number,
  height: number,
): { name: string; mimeType: string; buffer: Buffer } {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}
