import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface CompanyPageProps {
  companyId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function CompanyPage(props: CompanyPageProps) {
  return <UnderConstructionPage title="拍卖行" values={{ companyId: props.companyId }} />;
}
