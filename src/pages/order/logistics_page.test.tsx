/*
 * Renders the logistics screen over a fake order service and checks the three ways its single load
 * can end: a full answer, an answer without a waybill number, and a failure. Each test sets
 * `backend.answer` before it calls `openLogistics`, because the screen asks for its data as soon
 * as it is shown. The fake parses that raw answer with the real `LogisticsEntity.fromJson`, so the
 * tests are written in the backend's field names. Clipboard writes end up in `copied`, which
 * starts empty for each test.
 */
import { fireEvent } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboard } from '../../platform/clipboard';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { topEntryElement } from '../../routers/navigator_view';
import { settle, showScreen, toastText as toast, top } from '../../test/screen_harness';
import { LogisticsPage } from './logistics_page';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories can only reach variables that exist by then.
 */
const backend = vi.hoisted(() => ({ answer: undefined as unknown }));

vi.mock('../../routers/router_handlers', () => ({}));
vi.mock('../../service/order_service', async () => {
  const { LogisticsEntity } = await import('../../entitys/logistics_entity');
  return {
    OrderService: class {
      async getLogistics(
        _params: unknown,
        onSuccess: (entity: unknown) => void,
        onFail: (text: string) => void,
      ) {
        // No answer stands for a failed load. The page drops this text, which is why the last test
        // expects an empty toast.
        if (backend.answer === undefined) onFail('暂无物流信息');
        else onSuccess(LogisticsEntity.fromJson(backend.answer));
      }
    },
  };
});

/**
 * The middle step has no `context`, to exercise the "--" the page puts in its place.
 */
const steps = [
  { ftime: '2026-12-24 18:00:00', context: '快件交给派送员，正在派送途中' },
  { ftime: '2026-12-24 16:00:00' },
  { ftime: '2026-12-23 20:00:00', context: '顺丰速运 已收取快件' },
];

let copied: string[];

const openLogistics = () =>
  showScreen(<LogisticsPage orderId={9} />, { store: { CONTACT_TEL: '400-820-8820' } });

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  copied = [];
  setClipboard({
    async writeText(text) {
      copied.push(text);
    },
  });
});

describe('LogisticsPage', () => {
  it('shows the carrier, copies the waybill number and lays out the steps, the newest in red', async () => {
    backend.answer = { com_cn: '顺丰速运', nu: 'SF1400000071271', data: steps };
    await openLogistics();
    expect(top().getByText(/客服电话 400-820-8820；/)).toBeInTheDocument();
    expect(top().getByText('顺丰速运:SF1400000071271')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '复制运单号' }));
    await settle();
    expect(copied).toEqual(['SF1400000071271']);
    expect(toast()).toBe('复制成功');

    const rows = topEntryElement()?.querySelectorAll('[data-step]') ?? [];
    expect(rows).toHaveLength(3);
    // CSS module class names carry generated parts, so the dot is matched by its local name
    // between underscores.
    const dots = [...rows].map((row) => row.querySelector('[class*="_dot_"]')?.className ?? '');
    expect(dots.map((name) => name.includes('_latest_'))).toEqual([true, false, false]);
    // `textContent` joins the time and the context without a space, hence the "--" directly after
    // the seconds.
    expect(rows[1]?.textContent).toBe('2026-12-24 16:00:00--');
  });

  it('copies "" when the answer has no waybill number', async () => {
    backend.answer = { com_cn: '顺丰速运', data: [] };
    await openLogistics();
    fireEvent.click(top().getByRole('button', { name: '复制运单号' }));
    await settle();
    // The copy button depends on the entity and not on the number, so it is there and copies an
    // empty string.
    expect(copied).toEqual(['']);
    // An empty timeline is no placeholder.
    expect(top().queryByText('暂无数据')).toBeNull();
  });

  it('after a failed load keeps the notes, with no carrier and the empty placeholder, and no toast', async () => {
    backend.answer = undefined;
    await openLogistics();
    expect(top().getByText('签收须知')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: '复制运单号' })).toBeNull();
    expect(top().getByText('暂无数据')).toBeInTheDocument();
    expect(toast()).toBe('');
  });
});
