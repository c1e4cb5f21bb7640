/**
 * `CompanyPage`: one auction house. A dark header with its name, counts, address and heart; below it
 * the house's auctions, page by page. The page counter follows the page the server reports.
 */
import { useState } from 'react';
import addressUrl from '../../assets/images/address.svg';
import pmhBgUrl from '../../assets/images/pmh_bg.svg';
import type { AuctionInfoEntity } from '../../entitys/auction_entity';
import type { CompanyInfoEntity } from '../../entitys/company_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { AuctionService } from '../../service/auction_service';
import { CompanyService } from '../../service/company_service';
import { pageRequest, usePagedList } from '../../utils/paged_list';
import { useStatusBarIcons } from '../../utils/status_bar_util';
import { AppBarAction } from '../../widgets/app_bar';
import { IconFont } from '../../widgets/icon_font';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import frame from '../../widgets/screen_frame.module.css';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { showShareSheet } from '../../widgets/show_share_widget';
import { AuctionItemWidget } from '../catalogue/auction_item_widget';
import { COLLECT_TYPE_HOUSE, FavouriteHeart } from '../catalogue/favourite_heart';
import styles from './company_page.module.css';

export interface CompanyPageProps {
  companyId: number;
}

/** "近期 12 场拍卖会  |  共 340 件拍品". */
export function countsLine(company: CompanyInfoEntity): string {
  // A missing count falls back to 0, so the sentence keeps its shape: no auctions count and 5
  // goods give "近期 0 场拍卖会  |  共 5 件拍品".
  return `近期 ${company.auctionNum ?? 0} 场拍卖会  |  共 ${company.goodsNum ?? 0} 件拍品`;
}

/**
 * Two requests feed the screen: the house detail fills `_company`, and the paged list holds the
 * auctions. The detail decides what is shown, since header and list are built only once `_company`
 * is set.
 */
export function CompanyPage({ companyId }: CompanyPageProps) {
  const context = useBuildContext();
  // Its app bar is black.
  useStatusBarIcons('light');
  const _houseId = companyId;
  // Undefined until the detail callback has run; sharing and the content both test for that.
  const [_company, setCompany] = useState<CompanyInfoEntity>();

  // The company arrives through the callback, while the call's return value goes to the load hook.
  // The two are separate, so a finished load does not prove that `_company` is set.
  const _queryData = () =>
    new CompanyService().getCompany({ house_id: _houseId }, (entity) => {
      setCompany(entity);
    });
  // The same reload serves both retry places: the load body and the no-network view inside
  // `_content`.
  const { state: _detail, reload: _reloadDetail } = useReloadableScreenLoad(_queryData);

  // Adapts the callback-style service to the one-page fetch the list expects. `page` from the
  // answer is passed on as well because the list below is set to `pageFromAnswer`; dropping it
  // would leave that option without its value.
  const _getAuctions = (page: number) =>
    pageRequest<AuctionInfoEntity>((ok) =>
      new AuctionService().getHouseAuctions({ house_id: _houseId, page }, (entity) =>
        ok({ items: entity.listData, totalPage: entity.totalPage, page: entity.page }),
      ),
    );
  const _auctions = usePagedList<AuctionInfoEntity>({
    fetchPage: _getAuctions,
    pageFromAnswer: true,
    clearOnRefresh: true,
  });

  const _showShare = () => {
    // Nothing to share until the house has arrived.
    if (_company) void showShareSheet(context, _company.shareInfo);
  };

  // Takes the record as a parameter so that it works on a loaded house, after the check in
  // `_content`. A missing name or address renders as empty text. Both images are decoration and
  // therefore hidden from assistive technology.
  const _companyHeader = (record: CompanyInfoEntity) => (
    <section className={styles.header} aria-label="拍卖行信息">
      <img className={styles.headerBg} src={pmhBgUrl} alt="" aria-hidden="true" />
      <div className={styles.upper}>
        <span className={styles.name}>{record.houseName ?? ''}</span>
      </div>
      <div className={styles.lower}>
        <div className={styles.lowerText}>
          <span className={styles.small}>{countsLine(record)}</span>
          <span className={styles.addressLine}>
            <img className={styles.addressIcon} src={addressUrl} alt="" aria-hidden="true" />
            <span className={styles.address}>{record.address ?? ''}</span>
          </span>
        </div>
        <FavouriteHeart record={record} collectType={COLLECT_TYPE_HOUSE} look={{ size: 24 }} />
      </div>
    </section>
  );

  // Called only from `_content` after the company check, so the list is not mounted while the
  // house is missing.
  const _auctionList = () => (
    <div className={styles.list}>
      <RefreshList
        list={_auctions}
        emptyClassName={styles.emptyBox}
        renderItem={(auction) => <AuctionItemWidget auction={auction} />}
      />
    </div>
  );

  // Handed to `ScreenLoadBody` as a function rather than as ready markup, so the load body decides
  // when it runs.
  const _content = () => {
    // The service reports a failed detail to nobody: without the house there is nothing to show.
    if (!_company) return <NoNetWorkWidget onRetry={_reloadDetail} />;
    // The header is a sibling of the list, not its first row, so paging through auctions does not
    // rebuild it as a list item.
    return (
      <div className={frame.body}>
        {_companyHeader(_company)}
        {_auctionList()}
      </div>
    );
  };

  // The frame surrounds the load body, so the title and share button do not depend on the detail;
  // a tap on share before the house arrives does nothing. The white text and icon belong with the
  // black bar and the light status bar icons set above.
  return (
    <ScreenFrame
      title="拍卖行"
      backgroundColor="#000000"
      color="#FFFFFF"
      actions={
        <AppBarAction label="分享" onPress={_showShare}>
          <IconFont code={0xe617} size={24} color="#FFFFFF" />
        </AppBarAction>
      }
    >
      <ScreenLoadBody state={_detail} onRetry={_reloadDetail}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
