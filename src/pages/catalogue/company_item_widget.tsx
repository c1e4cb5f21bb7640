/**
 * `CompanyItemWidget`: one auction house in a list (the favourite houses). The heart toggles the
 * favourite in place; a tap anywhere else opens the house.
 *
 *   <CompanyItemWidget company={record} />
 */
import type { CompanyInfoEntity } from '../../entitys/company_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import styles from './company_item_widget.module.css';
import { COLLECT_TYPE_HOUSE, FavouriteHeart } from './favourite_heart';

/**
 * The heart is a sibling of the body button rather than a child, so a tap on it does not also open
 * the house, and no button is nested in another. `FavouriteHeart` gets `company` itself, not a
 * copy: it writes `isCollect` on the object it receives, and a copy would hide the flip from the
 * list.
 */
export function CompanyItemWidget({ company }: { company: CompanyInfoEntity }) {
  const context = useBuildContext();
  // Absent fields still leave a complete card: no name or address gives an empty text after its
  // label, and no `goodsNum` reads "共 0 件拍品".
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
      <FavouriteHeart
        className={styles.heartBox}
        record={company}
        collectType={COLLECT_TYPE_HOUSE}
        look={{ size: 22 }}
      />
    </div>
  );
}
