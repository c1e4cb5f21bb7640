/**
 * The favourite heart of the catalogue's cards and screens, and its toggle.
 *
 *   <FavouriteHeart record={lot} collectType={COLLECT_TYPE_LOT} look="cardPicture" className={styles.heart} />
 *
 * A tap sends one toggle for the record; on success the server's text shows and the record's
 * `isCollect` flips in place (the record is the list's or screen's own object, so they see it too).
 * Any other outcome leaves the record as it was: the service shows nothing, or asks for the consent or
 * the login.
 */
import { useReducer } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { serviceContextOf } from '../../utils/service_context_of';
import { replyText } from '../../utils/text_util';
import { ToastUtil } from '../../utils/toast_util';
import { IconFont } from '../../widgets/icon_font';
import styles from './favourite_heart.module.css';

/** Favourite kinds as the backend counts them. */
export const COLLECT_TYPE_LOT = 1;
export const COLLECT_TYPE_AUCTION = 2;
export const COLLECT_TYPE_HOUSE = 3;

/** A record that can be a favourite. */
export interface Favourable {
  id?: number;
  isCollect?: number;
}

/** A favourite flag after a toggle the server accepted: 0 becomes 1, any other value 0. */
export function flippedCollect(isCollect: number | undefined): number {
  return isCollect === 0 ? 1 : 0;
}

/** The toggle of `record`'s favourite; the calling view re-renders once the flag has flipped. */
export function useCollectToggle(record: Favourable | undefined, collectType: number): () => void {
  const context = useBuildContext();
  const [, _rebuild] = useReducer((n: number) => n + 1, 0);
  return () => {
    const dataId = record?.id;
    if (!record || dataId === undefined) return;
    void new LotService().toCollect(
      serviceContextOf(context),
      { data_id: dataId, collect_type: collectType },
      (info) => {
        ToastUtil.showToast(replyText(info));
        record.isCollect = flippedCollect(record.isCollect);
        _rebuild();
      },
    );
  };
}

/**
 * How the heart is drawn: the icon font's heart at a size (auctions and houses), or the lot pictures
 * (on a card, or on the lot's own screen).
 */
export type HeartLook = { size: number } | 'cardPicture' | 'pagePicture';

export interface FavouriteHeartProps {
  record: Favourable | undefined;
  collectType: number;
  look: HeartLook;
  /** Places and sizes the button. */
  className?: string;
}

/** Red and filled only when the flag is exactly 1. */
export function FavouriteHeart({ record, collectType, look, className }: FavouriteHeartProps) {
  const _toggle = useCollectToggle(record, collectType);
  const _collected = record?.isCollect === 1;
  // The pictures are the button's background: a card paints them without an element or a load of its own.
  const _lookClass =
    typeof look !== 'string'
      ? styles.icon
      : `${styles.picture} ${_collected ? styles.collected : look === 'cardPicture' ? styles.cardEmpty : styles.pageEmpty}`;
  return (
    <button
      type="button"
      className={[styles.heart, _lookClass, className].filter(Boolean).join(' ')}
      aria-label={_collected ? '取消收藏' : '收藏'}
      aria-pressed={_collected}
      onClick={_toggle}
    >
      {typeof look === 'string' ? null : (
        <IconFont
          code={_collected ? 0xe621 : 0xe61e}
          size={look.size}
          color={_collected ? '#F44336' : '#9E9E9E'}
        />
      )}
    </button>
  );
}
