/**
 * The auction calendar tab: a strip of auction days headed by "全部" above the endless list of the
 * chosen day's auctions. Choosing a day (also the one already chosen) reloads from page 1; an answer
 * for a day that is no longer chosen is dropped.
 */

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type AuctionDateEntity,
  type AuctionInfoEntity,
  DateListEntity,
} from '../../../entitys/auction_entity';
import { AuctionService } from '../../../service/auction_service';
import { present } from '../../../utils/list_util';
import { type PageAnswer, pageRequest, usePagedList } from '../../../utils/paged_list';
import { RefreshList } from '../../../widgets/refresh_list';
import { AuctionItemWidget } from '../../catalogue/auction_item_widget';
import styles from './auction_day_page.module.css';

/** The strip before the server's days arrive: "全部" alone, every day (`date_time` 0). */
export function allDaysEntry(): AuctionDateEntity[] {
  return present(DateListEntity.fromJson({ list: [{ date_time: 0, date_txt: '全部' }] }).listData);
}

export function fetchAuctionsOfDay(
  dateTime: number,
  page: number,
): Promise<PageAnswer<AuctionInfoEntity> | undefined> {
  return pageRequest((ok, fail) =>
    new AuctionService().getAuctions(
      { page, date_time: dateTime },
      (answer) => ok({ items: answer.listData, totalPage: answer.totalPage }),
      fail,
    ),
  );
}

export function AuctionDayPage() {
  const [_days, setDays] = useState<AuctionDateEntity[]>(allDaysEntry);
  const [_selected, setSelected] = useState(0);
  const _dateFilter = useRef(0);
  const _auctions = usePagedList<AuctionInfoEntity>({
    fetchPage: (page) => fetchAuctionsOfDay(_dateFilter.current, page),
    clearOnRefresh: true,
  });

  useEffect(() => {
    let live = true;
    void new AuctionService().getListDate((list) => {
      if (!live || !list) return;
      setDays((current) => [...current, ...present(list)]);
    });
    return () => {
      live = false;
    };
  }, []);

  const { reload: _reload } = _auctions;
  const _chooseDay = useCallback(
    (index: number, day: AuctionDateEntity) => {
      setSelected(index);
      _dateFilter.current = day.dateTime ?? 0;
      void _reload({ clear: true });
    },
    [_reload],
  );

  return (
    <div className={styles.page}>
      <div className={styles.days} role="tablist" aria-label="拍卖日期">
        {_days.map((day, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip only grows at its end
            key={i}
            type="button"
            role="tab"
            aria-selected={i === _selected}
            className={styles.day}
            onClick={() => _chooseDay(i, day)}
          >
            {day.dateTxt}
          </button>
        ))}
      </div>
      <RefreshList
        className={styles.list}
        list={_auctions}
        emptyClassName={styles.empty}
        itemKey={(auction, i) => auction.id ?? `i${i}`}
        renderItem={(auction) => <AuctionItemWidget auction={auction} />}
      />
    </div>
  );
}
