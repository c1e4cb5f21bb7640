import { UnderConstructionPage } from '../../widgets/under_construction_page';

export interface AuctionPageProps {
  auctionId: number;
}

/** Not built yet: shows its title and the values it was opened with. */
export function AuctionPage(props: AuctionPageProps) {
  return <UnderConstructionPage title="拍卖会" values={{ auctionId: props.auctionId }} />;
}
