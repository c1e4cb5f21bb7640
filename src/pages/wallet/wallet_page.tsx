import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface WalletPageProps {
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function WalletPage(props: WalletPageProps) {
  return <UnderConstructionPage title="我的钱包" values={{ type: props.type }} />;
}
