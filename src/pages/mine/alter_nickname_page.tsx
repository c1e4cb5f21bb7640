import { UnderConstructionPage } from '../../widgets/under_construction_page';

/** Not built yet: shows its title and the values it was opened with. */
export function AlterNicknamePage() {
  return <UnderConstructionPage title="修改昵称" />;
}
