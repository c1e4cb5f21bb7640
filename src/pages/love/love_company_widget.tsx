/** The favourite auction houses: a list of house cards. */
import type { CompanyInfoEntity } from '../../entitys/company_entity';
import { CompanyService } from '../../service/company_service';
import { pageRequest } from '../../utils/paged_list';
import { CompanyItemWidget } from '../catalogue/company_item_widget';
import { COLLECT_TYPE_HOUSE } from '../catalogue/favourite_heart';
import { LoveList } from './love_list';

/**
 * Reshapes the house answer for the paged list: listData becomes items, while totalPage and page
 * keep their values. The page has to be included because pageFromAnswer below makes the counter
 * follow it.
 */
const _queryData = (page: number) =>
  pageRequest<CompanyInfoEntity>((ok) =>
    new CompanyService().getLikeHouses({ page }, (entity) =>
      ok({ items: entity.listData, totalPage: entity.totalPage, page: entity.page }),
    ),
  );

/**
 * Only toggles of the house kind empty and reload this tab.
 */
export function LoveCompanyWidget() {
  return (
    <LoveList<CompanyInfoEntity>
      collectType={COLLECT_TYPE_HOUSE}
      fetchPage={_queryData}
      pageFromAnswer
      renderItem={(company) => <CompanyItemWidget company={company} />}
    />
  );
}
