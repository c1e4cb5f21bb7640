import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface LotDetailPageProps {
  lotId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function LotDetailPage(props: LotDetailPageProps) {
  return <UnderConstructionPage title="拍品详情" values={{ lotId: props.lotId }} />;
}
