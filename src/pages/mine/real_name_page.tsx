import { UnderConstructionPage } from '../../widgets/under_construction_page';

/** Not built yet: shows its title and the values it was opened with. */
export function RealNamePage() {
  return <UnderConstructionPage title="实名认证" />;
}
