import { UnderConstructionPage } from '../../widgets/under_construction_page';

/** Not built yet: shows its title and the values it was opened with. */
export function LoginPage() {
  return <UnderConstructionPage title="登录" />;
}
