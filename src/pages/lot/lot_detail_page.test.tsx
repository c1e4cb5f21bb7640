/*
 * Renders the whole lot screen with hostile HTML in each rich-text field and checks what reaches
 * the DOM. The service's two loads are replaced by immediate answers, so the text takes the real
 * path from JSON through the entity and the folding sections to the HTML view. Each field carries
 * its own marker, by which its view is found once its section is open.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { LotEntity } from '../../entitys/lot_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { expectOnlyHarmlessParts, hostileHtml } from '../../test/html_safety';
import { LotDetailPage } from './lot_detail_page';

beforeAll(() => setAnimationsEnabled(false));

describe('the rich texts of the lot screen', () => {
  beforeEach(() => {
    const lot = LotEntity.fromJson({
      info: {
        lot_id: 7,
        lot_sn: '0007',
        lot_name: 'Vase',
        lot_name_zh: '花瓶',
        auction_status: 1,
        offer_amount: 100,
        lot_desciption: hostileHtml('介绍'),
        lot_desciption_zh: hostileHtml('中文介绍'),
        bid_rule: hostileHtml('出价规则'),
        bond_rule: hostileHtml('保证金规则'),
        pay_tips: hostileHtml('付款运输'),
      },
      bid_list: [],
    });
    // The screen creates its own `LotService` instances, so the methods are replaced on the
    // prototype, before the screen is rendered.
    vi.spyOn(LotService.prototype, 'getLotDetailData').mockImplementation(async (_params, onSuccess) => {
      onSuccess(lot);
    });
    vi.spyOn(LotService.prototype, 'getLotMore').mockImplementation(async (_params, onSuccess) => {
      // An empty list leaves out the grid of other lots, which plays no part here.
      onSuccess([]);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows each field the server sends as HTML with nothing active left in it', async () => {
    const navigator = new Navigator();
    navigator.push(<LotDetailPage lotId={7} />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    const top = topEntryElement();
    if (!top) throw new Error('no entry');
    const ui = within(top);
    /** The view of one field: the element around its paragraph. */
    const viewOf = async (marker: string) => {
      // The screen's code and first answer arrive asynchronously; a busy machine may take a while.
      const paragraph = await ui.findByText(`${marker}正文`, {}, { timeout: 10_000 });
      if (!paragraph.parentElement) throw new Error(`${marker}: no view`);
      return paragraph.parentElement;
    };

    // The introduction starts unfolded and needs no click. A text query matches the whole string,
    // so this marker does not also find the Chinese introduction.
    expectOnlyHarmlessParts(await viewOf('介绍'), '介绍');
    for (const [title, marker] of [
      ['出价规则', '出价规则'],
      ['保证金规则', '保证金规则'],
      ['付款&运输', '付款运输'],
    ] as const) {
      // The three rule sections start folded, so each is opened before its text is looked for.
      fireEvent.click(ui.getByRole('button', { name: title }));
      expectOnlyHarmlessParts(await viewOf(marker), marker);
    }
    // The toggle swaps the HTML inside the open introduction, so the new text must have been
    // cleaned again.
    fireEvent.click(ui.getByRole('button', { name: '中文' }));
    expectOnlyHarmlessParts(await viewOf('中文介绍'), '中文介绍');
  }, 30_000);
});
