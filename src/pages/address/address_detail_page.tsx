import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface AddressDetailPageProps {
  addressId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function AddressDetailPage(props: AddressDetailPageProps) {
  return <UnderConstructionPage title="编辑地址" values={{ addressId: props.addressId }} />;
}
