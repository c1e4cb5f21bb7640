/*
 * Renders the header and the load-more footer through their settings objects and checks the icon,
 * text, arrow turn and heights that come out. One helper builds an input from the settings' own
 * distances and flags, and a second renders it and reads the chosen icon back from an attribute on
 * the area. A table then walks through combinations of state, pull and result. Two more tests
 * cover what the table leaves out: the arrow's half turn at the trigger, and the sizes of the area
 * and its row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IndicatorMode } from '../utils/refresh_controller';
import { BexoFooter, BexoHeader } from './bexo_indicators';
import type { IndicatorIcon, IndicatorInput } from './refresh_indicator';

type Kind = 'header' | 'footer';

/**
 * Distances, extent, float and infinite are taken from a default settings object, so a changed
 * default moves these tests with it. Flags left out mean a successful last run with more to load.
 */
function input(
  kind: Kind,
  state: IndicatorMode,
  pulled: number,
  flags: { success?: boolean; noMore?: boolean },
) {
  const settings = kind === 'header' ? new BexoHeader() : new BexoFooter();
  const value: IndicatorInput = {
    state,
    pulledExtent: pulled,
    triggerDistance: settings.triggerDistance,
    indicatorExtent: settings.extent,
    axisDirection: 'down',
    float: settings.float,
    completeDuration: settings.completeDuration,
    infinite: settings.infinite,
    success: flags.success ?? true,
    noMore: flags.noMore ?? false,
  };
  return { settings, value };
}

function show(
  kind: Kind,
  state: IndicatorMode,
  pulled: number,
  flags: { success?: boolean; noMore?: boolean } = {},
) {
  const { settings, value } = input(kind, state, pulled, flags);
  const view = render(settings.contentBuilder(value));
  // The icon name is read from the area's attribute rather than from the drawing, because for
  // 'none' nothing is drawn that could be looked up.
  const area = view.container.querySelector('[data-icon-kind]');
  return { view, icon: area?.getAttribute('data-icon-kind') as IndicatorIcon | null, area };
}

const OK = {};
const FAILED = { success: false };
const NO_MORE = { noMore: true };

// Icon and text are chosen by separate functions and may disagree, which several rows pin down. A
// failed run with no-more set shows the error mark beside the no-more text. A default footer in
// 'done' shows a check or error mark beside the loading text, since an infinite indicator has
// finished texts only for 'inactive', 'drag' and 'finished'. An inactive header pulled 90 still
// shows the pull text, as 'inactive' never counts as over the trigger.
describe('refresh header and load-more footer', () => {
  type Row = [Kind, IndicatorMode, number, { success?: boolean; noMore?: boolean }, IndicatorIcon, string];
  const STATES: IndicatorMode[] = ['inactive', 'drag', 'armed', 'running', 'finished', 'done'];
  const TABLE: Row[] = [
    ['header', 'drag', 30, OK, 'arrow', '下拉刷新'],
    ['header', 'drag', 69.9, OK, 'arrow', '下拉刷新'],
    ['header', 'drag', 70, OK, 'arrow', '释放更新'],
    ['header', 'drag', 140, OK, 'arrow', '释放更新'],
    ['header', 'inactive', 90, OK, 'arrow', '下拉刷新'],
    ['header', 'armed', 60, OK, 'spinner', '刷新中...'],
    ['header', 'running', 60, OK, 'spinner', '刷新中...'],
    ['header', 'finished', 60, OK, 'check', '刷新完成'],
    ['header', 'finished', 60, FAILED, 'error', '刷新失败'],
    ['header', 'done', 20, OK, 'check', '刷新完成'],
    ['header', 'done', 20, FAILED, 'error', '刷新失败'],
    ['header', 'finished', 60, { success: false, noMore: true }, 'error', '没有更多'],
    ['footer', 'inactive', 0, OK, 'check', '加载完成'],
    ['footer', 'drag', 30, OK, 'check', '加载完成'],
    ['footer', 'inactive', 0, FAILED, 'error', '加载失败'],
    ['footer', 'armed', 0, OK, 'spinner', '加载中...'],
    ['footer', 'running', 0, OK, 'spinner', '加载中...'],
    ['footer', 'finished', 0, OK, 'check', '加载完成'],
    ['footer', 'finished', 0, FAILED, 'error', '加载失败'],
    ['footer', 'done', 0, OK, 'check', '加载中...'],
    ['footer', 'done', 0, FAILED, 'error', '加载中...'],
    ['footer', 'running', 0, { success: false, noMore: true }, 'error', '没有更多'],
    // no-more wins in every state, pulled past the trigger or not
    ...STATES.flatMap((state) =>
      (['header', 'footer'] as const).map((kind): Row => [kind, state, 80, NO_MORE, 'none', '没有更多']),
    ),
  ];

  it.each(TABLE)('%s %s pulled %s %o: %s icon, "%s"', (kind, state, pulled, flags, icon, text) => {
    const shown = show(kind, state, pulled, flags);
    expect(shown.icon).toBe(icon);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The spinner is found by its progressbar role, which must be there for the spinner rows and
    // absent for the others.
    expect(screen.queryByRole('progressbar') !== null).toBe(icon === 'spinner');
  });

  it('turns the arrow at exactly 70 and back below it; the arrows point down (header) and up (footer)', () => {
    const header = new BexoHeader();
    const at = (pulled: number) => input('header', 'drag', pulled, OK).value;
    const view = render(header.contentBuilder(at(69)));
    const arrow = () => view.container.querySelector('[data-icon="arrow"]');
    expect(arrow()?.getAttribute('data-arrow')).toBe('down');
    expect(arrow()?.getAttribute('data-turn')).toBe('1');
    // Redrawing the same view moves the one arrow across the trigger: 69 gives 1 turn, 70 gives
    // 0.5 and 50 gives 1 again.
    view.rerender(header.contentBuilder(at(70)));
    expect(arrow()?.getAttribute('data-turn')).toBe('0.5');
    view.rerender(header.contentBuilder(at(50)));
    expect(arrow()?.getAttribute('data-turn')).toBe('1');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();

    // An infinite footer has a check or error mark where the arrow would be, so the arrow needs
    // infinite off. The input overrides it as well, because the helper builds its values from a
    // default footer.
    const footer = new BexoFooter({ infinite: false });
    const footerView = render(
      footer.contentBuilder({ ...input('footer', 'drag', 10, OK).value, infinite: false }),
    );
    expect(footerView.container.querySelector('[data-icon="arrow"]')?.getAttribute('data-arrow')).toBe('up');
    expect(footerView.getByText('上拉加载')).toBeInTheDocument();
  });

  // The area takes max(extent, pull): max(60, 120) is 120 for the header and max(40, 0) is 40 for
  // the footer. The row inside keeps the plain extent of 60.
  it('is as high as the larger of extent and pull, with the row at the list edge and an empty info line', () => {
    const pulledFar = show('header', 'drag', 120);
    expect((pulledFar.area as HTMLElement).style.height).toBe('120px');
    const row = pulledFar.area?.firstElementChild as HTMLElement;
    expect(row.style.height).toBe('60px');
    const text = screen.getByText('释放更新');
    const info = text.nextElementSibling;
    expect(info?.tagName).toBe('SPAN');
    expect(info?.textContent).toBe('');
    pulledFar.view.unmount();

    const footer = show('footer', 'inactive', 0);
    expect((footer.area as HTMLElement).style.height).toBe('40px');
  });
});
