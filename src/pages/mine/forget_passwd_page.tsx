import { UnderConstructionPage } from '../../widgets/under_construction_page';

/** Not built yet: shows its title and the values it was opened with. */
export function ForgetPasswdPage() {
  return <UnderConstructionPage title="找回密码" />;
}
