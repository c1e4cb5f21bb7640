import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface RechargePageProps {
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function RechargePage(props: RechargePageProps) {
  return <UnderConstructionPage title="充值" values={{ type: props.type }} />;
}
