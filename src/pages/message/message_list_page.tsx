import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface MessageListPageProps {
  type: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function MessageListPage(props: MessageListPageProps) {
  return <UnderConstructionPage title="消息列表" values={{ type: props.type }} />;
}
