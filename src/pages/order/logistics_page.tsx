import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface LogisticsPageProps {
  orderId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function LogisticsPage(props: LogisticsPageProps) {
  return <UnderConstructionPage title="物流信息" values={{ orderId: props.orderId }} />;
}
