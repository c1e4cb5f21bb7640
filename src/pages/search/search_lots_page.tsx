import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface SearchLotsPageProps {
  type: number;
  cateId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function SearchLotsPage(props: SearchLotsPageProps) {
  return <UnderConstructionPage title="搜索" values={{ type: props.type, cateId: props.cateId }} />;
}
