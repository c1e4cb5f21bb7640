import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface AddressListPageProps {
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function AddressListPage(props: AddressListPageProps) {
  return <UnderConstructionPage title="收货地址" values={{ type: props.type }} />;
}
