/**
 * `CompanyPage`: one auction house. A dark header with its name, counts, address and heart; below it
 * the house's auctions, page by page. The page counter follows the page the server reports.
 */
import { useReducer, useState } from 'react';
import addressUrl from '../../assets/images/address.svg';
import pmhBgUrl from '../../assets/images/pmh_bg.svg';
import type { AuctionInfoEntity } from '../../entitys/auction_entity';
import type { CompanyInfoEntity } from '../../entitys/company_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { AuctionService } from '../../service/auction_service';
import { CompanyService } from '../../service/company_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { pageRequest, usePagedList } from '../../utils/paged_list';
import { useStatusBarIcons } from '../../utils/status_bar_util';
import { AppBar, AppBarAction } from '../../widgets/app_bar';
import { IconFont } from '../../widgets/icon_font';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import { showShareSheet } from '../../widgets/show_share_widget';
import styles from './company_page.module.css';
import {
  AuctionItemWidget,
  COLLECT_TYPE_HOUSE,
  CollectHeart,
  toggleCollect,
} from './component/auction_item_widget';

export interface CompanyPageProps {
  companyId: number;
}

/** "近期 12 场拍卖会  |  共 340 件拍品". */
export function countsLine(company: CompanyInfoEntity): string {
  return `近期 ${company.auctionNum ?? 0} 场拍卖会  |  共 ${company.goodsNum ?? 0} 件拍品`;
}

export function CompanyPage({ companyId }: CompanyPageProps) {
  const context = useBuildContext();
  // Its app bar is black.
  useStatusBarIcons('light');
  const houseId = companyId;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [company, setCompany] = useState<CompanyInfoEntity>();

  const _queryData = () =>
    new CompanyService().getCompany({ house_id: houseId }, (entity) => {
      setCompany(entity);
    });
  const detail = useScreenLoad(_queryData);

  const _getAuctions = (page: number) =>
    pageRequest<AuctionInfoEntity>((ok) =>
      new AuctionService().getHouseAuctions({ house_id: houseId, page }, (entity) =>
        ok({ items: entity.listData, totalPage: entity.totalPage, page: entity.page }),
      ),
    );
  const auctions = usePagedList<AuctionInfoEntity>({ fetchPage: _getAuctions, pageFromAnswer: true });

  const _toCollect = (id: number | undefined) => {
    if (company) toggleCollect(context, company, id, COLLECT_TYPE_HOUSE, rebuild);
  };

  const _showShare = () => {
    // Nothing to share until the house has arrived.
    if (company) void showShareSheet(context, company.shareInfo);
  };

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
        <CollectHeart isCollect={record.isCollect} size={24} onTap={() => _toCollect(record.id)} />
      </div>
    </section>
  );

  const _auctionList = () => (
    <div className={styles.list}>
      <RefreshList
        list={auctions}
        emptyClassName={styles.emptyBox}
        renderItem={(auction) => <AuctionItemWidget auction={auction} />}
      />
    </div>
  );

  const _content = () => {
    // The service reports a failed detail to nobody: without the house there is nothing to show.
    if (!company) return <NoNetWorkWidget />;
    return (
      <div className={styles.content}>
        {_companyHeader(company)}
        {_auctionList()}
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <AppBar
        title="拍卖行"
        backgroundColor="#000000"
        color="#FFFFFF"
        onBack={() => NavigatorUtils.goBack(context)}
        actions={
          <AppBarAction label="分享" onPress={_showShare}>
            <IconFont code={0xe617} size={24} color="#FFFFFF" />
          </AppBarAction>
        }
      />
      <div className={styles.body}>
        <ScreenLoadBody state={detail}>{_content}</ScreenLoadBody>
      </div>
    </div>
  );
}
