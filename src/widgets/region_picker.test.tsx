import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { ScreenUtil } from '../utils/screen_util';
import { showRegionPicker } from './region_picker';
import { buildRegionTree } from './region_tree';

const tables = vi.hoisted(() => ({ fail: false }));

// The real tables, unless a test makes the fetch fail.
vi.mock('@vant/area-data', async (importOriginal) => {
  const real = await importOriginal<typeof import('@vant/area-data')>();
  return {
    get areaList() {
      if (tables.fail) throw new Error('chunk failed to load');
      return real.areaList;
    },
  };
});

beforeAll(() => setAnimationsEnabled(false));

let navigator: Navigator;
let opener: BuildContext;

beforeEach(() => {
  tables.fail = false;
  navigator = new Navigator();
  let captured: BuildContext | undefined;
  navigator.push((context) => {
    captured = context;
    return <h1>profile</h1>;
  });
  render(<NavigatorView navigator={navigator} backButton={null} />);
  if (!captured) throw new Error('no context');
  opener = captured;
});

function sheet() {
  const top = topEntryElement();
  if (!top) throw new Error('no top entry');
  return within(top);
}

async function wheel(label: string) {
  return within(await sheet().findByRole('listbox', { name: label }));
}

const chosenIn = async (label: string) =>
  (await wheel(label)).getByRole('option', { selected: true }).textContent;

describe('region picker', () => {
  // First in the file: once fetched, the tables are kept for the rest of the run.
  it('says when the tables cannot be fetched, and fetches them again on retry', async () => {
    tables.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      void showRegionPicker(opener, { levels: 2 });
    });
    expect(await sheet().findByText('地区数据加载失败')).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: '确认' })).toBeDisabled();
    tables.fail = false;
    fireEvent.click(sheet().getByRole('button', { name: '重试' }));
    expect(await chosenIn('省份')).toBe('北京市');
    expect(sheet().getByRole('button', { name: '确认' })).toBeEnabled();
    expect(screen.queryByText('地区数据加载失败')).toBeNull();
  });

  it('hands back the province and city tapped, with their codes', async () => {
    let result: unknown = 'pending';
    act(() => {
      void showRegionPicker(opener, { levels: 2 }).then((pick) => {
        result = pick;
      });
    });
    fireEvent.click((await wheel('省份')).getByRole('option', { name: '广东省' }));
    fireEvent.click((await wheel('城市')).getByRole('option', { name: '深圳市' }));
    expect(sheet().queryByRole('listbox', { name: '区县' })).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(result).toEqual({
        province: { code: '440000', name: '广东省' },
        city: { code: '440300', name: '深圳市' },
      }),
    );
    expect(navigator.length).toBe(1);
  });

  it('offers districts with three levels, and a new province starts its levels below at the first entry', async () => {
    let result: unknown = 'pending';
    act(() => {
      void showRegionPicker(opener, { levels: 3 }).then((pick) => {
        result = pick;
      });
    });
    expect(await chosenIn('省份')).toBe('北京市');
    expect(await chosenIn('区县')).toBe('东城区');
    fireEvent.click((await wheel('省份')).getByRole('option', { name: '广东省' }));
    expect(await chosenIn('城市')).toBe('广州市');
    fireEvent.click((await wheel('城市')).getByRole('option', { name: '深圳市' }));
    expect(await chosenIn('区县')).toBe('罗湖区');
    fireEvent.click((await wheel('区县')).getByRole('option', { name: '南山区' }));
    // Another city moves the district wheel back to the top.
    fireEvent.click((await wheel('城市')).getByRole('option', { name: '珠海市' }));
    expect(await chosenIn('区县')).toBe('香洲区');
    fireEvent.click((await wheel('城市')).getByRole('option', { name: '深圳市' }));
    fireEvent.click((await wheel('区县')).getByRole('option', { name: '南山区' }));
    fireEvent.click(sheet().getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(result).toEqual({
        province: { code: '440000', name: '广东省' },
        city: { code: '440300', name: '深圳市' },
        district: { code: '440305', name: '南山区' },
      }),
    );
  });

  it('chooses the row a wheel comes to rest on when it is scrolled', async () => {
    act(() => {
      void showRegionPicker(opener, { levels: 2 });
    });
    const provinces = await sheet().findByRole('listbox', { name: '省份' });
    // Row 3 is the fourth province by code: 北京市, 天津市, 河北省, 山西省.
    const rowHeight = ScreenUtil.h(80);
    Object.defineProperty(provinces, 'scrollTop', { configurable: true, value: 3 * rowHeight });
    fireEvent.scroll(provinces);
    expect(await chosenIn('省份')).toBe('山西省');
    expect(await chosenIn('城市')).toBe('太原市');
  });

  it.each([
    ['取消', (s: ReturnType<typeof sheet>) => fireEvent.click(s.getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      (s: ReturnType<typeof sheet>) => fireEvent.click(s.getByRole('button', { name: 'Dismiss' })),
    ],
    ['the system back', () => act(() => navigator.back())],
  ])('hands back nothing when closed by %s', async (_how, close) => {
    let result: unknown = 'pending';
    act(() => {
      void showRegionPicker(opener, { levels: 2 }).then((pick) => {
        result = pick;
      });
    });
    fireEvent.click((await wheel('省份')).getByRole('option', { name: '广东省' }));
    close(sheet());
    await waitFor(() => expect(result).toBeUndefined());
    expect(navigator.length).toBe(1);
  });
});

describe('buildRegionTree', () => {
  it('puts cities under their province and districts under their city by code', () => {
    const tree = buildRegionTree({
      province_list: { '110000': '北京市', '440000': '广东省' },
      city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市' },
      county_list: { '110101': '东城区', '440305': '南山区', '440306': '宝安区' },
    });
    expect(tree.map((p) => [p.name, p.children.map((c) => [c.name, c.children.map((d) => d.code)])])).toEqual(
      [
        ['北京市', [['北京市', ['110101']]]],
        [
          '广东省',
          [
            ['广州市', []],
            ['深圳市', ['440305', '440306']],
          ],
        ],
      ],
    );
  });
});
