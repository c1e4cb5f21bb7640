import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface AlterBankPageProps {
  bankId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function AlterBankPage(props: AlterBankPageProps) {
  return <UnderConstructionPage title="编辑银行卡" values={{ bankId: props.bankId }} />;
}
