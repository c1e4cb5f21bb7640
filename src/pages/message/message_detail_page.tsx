import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface MessageDetailPageProps {
  id: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function MessageDetailPage(props: MessageDetailPageProps) {
  return <UnderConstructionPage title="消息详情" values={{ id: props.id }} />;
}
