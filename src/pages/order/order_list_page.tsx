import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface OrderListPageProps {
  orderType: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function OrderListPage(props: OrderListPageProps) {
  return <UnderConstructionPage title="我的订单" values={{ orderType: props.orderType }} />;
}
