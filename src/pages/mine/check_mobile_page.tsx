import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface CheckMobilePageProps {
  mobile: string;
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function CheckMobilePage(props: CheckMobilePageProps) {
  return <UnderConstructionPage title="验证手机号" values={{ mobile: props.mobile, type: props.type }} />;
}
