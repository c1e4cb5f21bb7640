import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface RegisterViewProps {
  connectId: number;
  connectType: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function RegisterView(props: RegisterViewProps) {
  return (
    <UnderConstructionPage
      title="注册"
      values={{ connectId: props.connectId, connectType: props.connectType }}
    />
  );
}
