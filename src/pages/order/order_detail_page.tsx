import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface OrderDetailPageProps {
  orderId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  return <UnderConstructionPage title="订单详情" values={{ orderId: props.orderId }} />;
}
