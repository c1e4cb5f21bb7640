/**
 * `CompanyItemWidget`: one auction house in a list (the favourite houses). The heart toggles the
 * favourite in place; a tap anywhere else opens the house.
 *
 *   <CompanyItemWidget company={record} />
 */
import { useReducer } from 'react';
import type { CompanyInfoEntity } from '../../../entitys/company_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { COLLECT_TYPE_HOUSE, CollectHeart, toggleCollect } from './auction_item_widget';
import styles from './company_item_widget.module.css';

export function CompanyItemWidget({ company }: { company: CompanyInfoEntity }) {
  const context = useBuildContext();
  // The count itself is never read; raising it only forces a new render. The heart is drawn from
  // company.isCollect on the record, not from state, so a change made to that record would
  // otherwise stay invisible until the parent renders again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Hands toggleCollect both the record and the rebuild callback. The id is passed on as it is,
  // undefined included, when the record has none.
  const _toCollect = (houseId: number | undefined) => {
    toggleCollect(context, company, houseId, COLLECT_TYPE_HOUSE, rebuild);
  };

  // The heart is a sibling of the body button, not a child. A tap on it therefore never bubbles
  // into the button's onClick and does not open the house as well.
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.body}
        data-house-id={company.id}
        onClick={() => NavigatorUtils.goCompanyDetail(context, company.id)}
      >
        <CachedImageView width={ScreenUtil.w(140)} height={ScreenUtil.w(140)} url={company.thumbImage} />
        <span className={styles.column}>
          <span className={styles.name}>{company.houseName ?? ''}</span>
          <span className={styles.text}>共 {company.goodsNum ?? 0} 件拍品</span>
          <span className={`${styles.text} ${styles.ellipsis}`}>地址：{company.address ?? ''}</span>
        </span>
      </button>
      <CollectHeart
        className={styles.heartBox}
        isCollect={company.isCollect}
        size={22}
        onTap={() => _toCollect(company.id)}
      />
    </div>
  );
}
