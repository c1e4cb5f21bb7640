/**
 * The mainland region tables (province, city, district, keyed by 6-digit code) as a tree. The tables
 * are about 31 kB gzip, so they are fetched on first use and kept for the rest of the session.
 */

export interface Region {
  readonly code: string;
  readonly name: string;
}

export interface RegionNode extends Region {
  readonly children: readonly RegionNode[];
}

/** The tables as `@vant/area-data` ships them. */
export interface AreaTables {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

/**
 * A city belongs to the province with its first two digits, a district to the city with its first
 * four. Codes are 6-digit texts, so the tables' own order is ascending by code.
 */
export function buildRegionTree(tables: AreaTables): RegionNode[] {
  const districtsOf = groupBy(tables.county_list, 4, () => []);
  const citiesOf = groupBy(tables.city_list, 2, (code) => districtsOf.get(code.slice(0, 4)) ?? []);
  return Object.entries(tables.province_list).map(([code, name]) => ({
    code,
    name,
    children: citiesOf.get(code.slice(0, 2)) ?? [],
  }));
}

function groupBy(
  list: Readonly<Record<string, string>>,
  prefix: number,
  childrenOf: (code: string) => readonly RegionNode[],
): Map<string, RegionNode[]> {
  const groups = new Map<string, RegionNode[]>();
  for (const [code, name] of Object.entries(list)) {
    const key = code.slice(0, prefix);
    const group = groups.get(key) ?? [];
    group.push({ code, name, children: childrenOf(code) });
    groups.set(key, group);
  }
  return groups;
}

let loaded: Promise<readonly RegionNode[]> | undefined;

/** The region tree; the first call fetches the tables, a failed fetch is tried again on the next call. */
export function loadRegionTree(): Promise<readonly RegionNode[]> {
  if (!loaded) {
    const loading = import('@vant/area-data').then((module) => buildRegionTree(module.areaList));
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
  }
  return loaded;
}
