import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface DepositPageProps {
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function DepositPage(props: DepositPageProps) {
  return <UnderConstructionPage title="提现" values={{ type: props.type }} />;
}
