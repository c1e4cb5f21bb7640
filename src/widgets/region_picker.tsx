/**
 * The region picker: a bottom sheet of scroll wheels for province and city, or province, city and
 * district, over the mainland region tables. "确认" hands back the chosen regions; "取消", a tap outside,
 * a drag down or the system back hand back nothing.
 *
 *   const pick = await showRegionPicker(context, { levels: 2 });
 *   if (pick) setArea(`${pick.province.name}、${pick.city.name}`);
 *
 * The wheels open at the first entry of each level; changing a level moves the levels below it back to
 * their first entry. The tables are fetched when the picker first opens (a spinner shows meanwhile).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BuildContext } from '../routers/navigator';
import { useBuildContext } from '../routers/navigator_view';
import { ScreenUtil } from '../utils/screen_util';
import styles from './region_picker.module.css';
import { loadRegionTree, type Region, type RegionNode } from './region_tree';
import { FadingCircleSpinner } from './spinners';

export type { Region } from './region_tree';

export interface CityPick {
  readonly province: Region;
  readonly city: Region;
}

export interface DistrictPick extends CityPick {
  readonly district: Region;
}

export type RegionLevels = 2 | 3;

/** Design height of one wheel row. */
const ROW_UNITS = 80;
const levelLabels = ['省份', '城市', '区县'] as const;

type Tables = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; tree: readonly RegionNode[] };

/** The nodes shown on each wheel for the chosen positions. */
function columnsOf(tree: readonly RegionNode[], chosen: readonly number[], levels: RegionLevels) {
  const columns: Array<readonly RegionNode[]> = [];
  let nodes: readonly RegionNode[] = tree;
  for (let level = 0; level < levels; level += 1) {
    columns.push(nodes);
    nodes = nodes[chosen[level] ?? 0]?.children ?? [];
  }
  return columns;
}

function region(node: RegionNode | undefined): Region | undefined {
  return node ? { code: node.code, name: node.name } : undefined;
}

function pickOf(
  columns: ReadonlyArray<readonly RegionNode[]>,
  chosen: readonly number[],
  levels: RegionLevels,
): CityPick | DistrictPick | undefined {
  const [province, city, district] = columns.map((nodes, level) => region(nodes[chosen[level] ?? 0]));
  if (!province || !city) return undefined;
  if (levels === 2) return { province, city };
  return district ? { province, city, district } : undefined;
}

interface WheelProps {
  label: string;
  items: readonly RegionNode[];
  selected: number;
  onSelect: (index: number) => void;
}

/** One wheel: a snapping scroll column whose centre row is the chosen one; a tap on a row chooses it. */
function RegionWheel({ label, items, selected, onSelect }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);

  const rowHeight = useCallback((): number => {
    const row = ref.current?.querySelector<HTMLElement>('[role="option"]');
    return row?.offsetHeight || ScreenUtil.h(ROW_UNITS);
  }, []);

  // Keep the scroll position on the chosen row (a tap, or the levels above changed).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || items.length === 0) return;
    const height = rowHeight();
    if (Math.round(el.scrollTop / height) !== selected) el.scrollTop = selected * height;
  }, [items, selected, rowHeight]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || items.length === 0) return;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight())));
    if (index !== selected) onSelect(index);
  };

  return (
    <div ref={ref} className={styles.wheel} role="listbox" aria-label={label} onScroll={onScroll}>
      {items.map((item, index) => (
        <button
          key={item.code}
          type="button"
          role="option"
          aria-selected={index === selected}
          className={index === selected ? `${styles.row} ${styles.chosen}` : styles.row}
          onClick={() => onSelect(index)}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

function RegionPickerSheet({ levels }: { levels: RegionLevels }) {
  const sheet = useBuildContext();
  const [tables, setTables] = useState<Tables>({ state: 'loading' });
  const [chosen, setChosen] = useState<readonly number[]>(() => Array.from({ length: levels }, () => 0));
  const wheelsRef = useRef<HTMLDivElement>(null);

  const load = useCallback(() => {
    setTables({ state: 'loading' });
    loadRegionTree().then(
      (tree) => setTables({ state: 'ready', tree }),
      (error: unknown) => {
        console.error('==================== region tables ====================', error);
        setTables({ state: 'failed' });
      },
    );
  }, []);

  useEffect(() => load(), [load]);

  // A drag inside the wheels scrolls them; only a drag elsewhere on the sheet closes it.
  useEffect(() => {
    const el = wheelsRef.current;
    if (!el) return undefined;
    const keep = (event: Event) => event.stopPropagation();
    el.addEventListener('touchstart', keep, { passive: true });
    el.addEventListener('mousedown', keep);
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('mousedown', keep);
    };
  }, []);

  const choose = (level: number, index: number) =>
    setChosen((current) => current.map((value, l) => (l < level ? value : l === level ? index : 0)));

  const columns = tables.state === 'ready' ? columnsOf(tables.tree, chosen, levels) : [];
  const pick = pickOf(columns, chosen, levels);

  return (
    <section className={styles.sheet} aria-label="选择地区">
      <header className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => sheet.entry.pop()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={!pick}
          onClick={() => sheet.entry.pop(pick)}
        >
          确认
        </button>
      </header>
      <div ref={wheelsRef} className={styles.wheels}>
        {tables.state === 'loading' && (
          <div className={styles.status}>
            <FadingCircleSpinner />
          </div>
        )}
        {tables.state === 'failed' && (
          <div className={styles.status}>
            <p className={styles.failure}>地区数据加载失败</p>
            <button type="button" className={styles.retry} onClick={load}>
              重试
            </button>
          </div>
        )}
        {columns.map((items, level) => (
          <RegionWheel
            // biome-ignore lint/suspicious/noArrayIndexKey: one wheel per level, in a fixed order
            key={level}
            label={levelLabels[level] ?? ''}
            items={items}
            selected={chosen[level] ?? 0}
            onSelect={(index) => choose(level, index)}
          />
        ))}
        {columns.length > 0 && <div className={styles.band} aria-hidden="true" />}
      </div>
    </section>
  );
}

/** Opens the picker over the screen of `context`; resolves with the chosen regions, or undefined. */
export function showRegionPicker(
  context: BuildContext,
  options: { levels: 2 },
): Promise<CityPick | undefined>;
export function showRegionPicker(
  context: BuildContext,
  options: { levels: 3 },
): Promise<DistrictPick | undefined>;
export async function showRegionPicker(
  context: BuildContext,
  { levels }: { levels: RegionLevels },
): Promise<CityPick | DistrictPick | undefined> {
  const result = await context.navigator.pushModal(<RegionPickerSheet levels={levels} />, {
    kind: 'sheet',
    name: 'regionPicker',
  });
  return isPick(result) ? result : undefined;
}

function isRegion(value: unknown): value is Region {
  return (
    typeof value === 'object' &&
    value !== null &&
    'code' in value &&
    typeof value.code === 'string' &&
    'name' in value &&
    typeof value.name === 'string'
  );
}

function isPick(value: unknown): value is CityPick | DistrictPick {
  return (
    typeof value === 'object' &&
    value !== null &&
    'province' in value &&
    isRegion(value.province) &&
    'city' in value &&
    isRegion(value.city) &&
    (!('district' in value) || isRegion(value.district))
  );
}
