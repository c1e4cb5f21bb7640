/**
 * `LogisticsPage`: how the delivery of one order is going. The signing notes, the carrier with the
 * waybill number (its copy icon puts the number on the clipboard) and the carrier's tracking steps,
 * newest first, as a timeline. Loaded once; a failed load leaves the carrier line empty.
 */
import { useEffect, useState } from 'react';
import copyUrl from '../../assets/images/copy.svg';
import type { LogisticsDataEntity, LogisticsEntity } from '../../entitys/logistics_entity';
import { clipboard } from '../../platform/clipboard';
import { OrderService } from '../../service/order_service';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { EmptyView } from '../../widgets/empty_view';
import { MySeparatorVertical } from '../../widgets/my_separator_vertical';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import styles from './logistics_page.module.css';

export interface LogisticsPageProps {
  orderId: number;
}

/** The signing notes around the service's number. */
export function signingNotes(contactTel: string): string {
  // The line breaks are plain "\n" characters inside one paragraph, so they are visible only while
  // the `notes` style preserves white space.
  return (
    '1、请务必当面开箱验货并签收； \n2、如发现外包装破损或物品损坏、丢失的情况，请在第一时间拍照或拍摄视频存证并拒绝签收，同时请拔打Vantel的客服电话 ' +
    contactTel +
    '；\n3、一旦签收，包括其他人签收，即视为货品无误无损，交易即时完成，本平台不再承担任何后续责任。\n                    '
  );
}

export function LogisticsPage({ orderId }: LogisticsPageProps) {
  const [_logisticsEntity, setLogisticsEntity] = useState<LogisticsEntity | undefined>(undefined);
  // Undefined means that no list has arrived and shows the placeholder. An empty array means that
  // the carrier has no steps yet and shows an empty timeline. Replacing the initial undefined with
  // [] would lose that difference.
  const [_dataList, setDataList] = useState<Array<LogisticsDataEntity | undefined> | undefined>(undefined);
  const [_contactTel, setContactTel] = useState('');

  // Both states are set from the same answer. The failure callback does nothing on purpose of the
  // layout: entity and list stay undefined, so the notes are still drawn, the carrier is left out
  // and the placeholder takes the timeline's place.
  const _queryData = () =>
    new OrderService().getLogistics(
      { order_id: orderId },
      (entity) => {
        setLogisticsEntity(entity);
        setDataList(entity.listData);
      },
      () => {},
    );
  const _loadState = useScreenLoad(_queryData);

  // Read apart from the order's logistics, so neither waits for the other. Until the number is
  // there, or if reading it fails, the notes are shown with an empty number.
  useEffect(() => {
    SharedPreferencesUtils.getContactTel().then(setContactTel, (error: unknown) =>
      console.error('==================== logistics: CONTACT_TEL ====================', error),
    );
  }, []);

  // The rejection handler is the second argument of `then`, so it answers only for a failed
  // clipboard write and not for an error thrown while showing the success toast.
  const _copy = (number: string) => {
    clipboard()
      .writeText(number)
      .then(
        () => ToastUtil.showToast('复制成功'),
        (error: unknown) => {
          console.error('==================== logistics: copy ====================', error);
          ToastUtil.showToast('复制失败');
        },
      );
  };

  // The first item gets the red dot simply by its index. Nothing here sorts the steps, so the mark
  // is right only while the answer lists the newest step first. A missing step or field still
  // yields a row, with an empty time or "--".
  const _getRow = (step: LogisticsDataEntity | undefined, index: number) => (
    <div className={styles.row} data-step={index}>
      <div className={styles.rail}>
        <span className={index === 0 ? `${styles.dot} ${styles.latest}` : styles.dot} />
        <span className={styles.dashes}>
          <MySeparatorVertical />
        </span>
      </div>
      <div className={styles.step}>
        <span className={styles.time}>{step?.ftime ?? ''}</span>
        <span className={styles.context}>{step?.context ?? '--'}</span>
      </div>
    </div>
  );

  // The number is worked out once, so the text and the clipboard cannot differ. With `comCn`
  // "顺丰速运" and no `nu`, the line reads "顺丰速运:" and the button copies "".
  const _carrier = (entity: LogisticsEntity) => {
    const number = entity.nu ?? '';
    return (
      <span className={styles.carrier}>
        <span className={styles.carrierText}>{`${entity.comCn ?? ''}:${number}  `}</span>
        <button type="button" className={styles.copy} aria-label="复制运单号" onClick={() => _copy(number)}>
          <img src={copyUrl} alt="" width={16} height={16} />
        </button>
      </span>
    );
  };

  // Handed to `ScreenLoadBody` as a function, so it runs only when that widget calls it, and then
  // reads the entity and the list of the current render.
  const _content = () => (
    <div className={styles.content}>
      <h2 className={styles.heading}>签收须知</h2>
      <p className={styles.notes}>{signingNotes(_contactTel)}</p>
      <div className={styles.infoRow}>
        <h2 className={styles.heading}>物流信息</h2>
        {_logisticsEntity ? _carrier(_logisticsEntity) : null}
      </div>
      <div className={styles.timeline}>
        {_dataList === undefined ? (
          <EmptyView />
        ) : (
          <RefreshList<LogisticsDataEntity | undefined>
            items={_dataList}
            itemPadding={5}
            renderItem={(step, index) => _getRow(step, index)}
          />
        )}
      </div>
    </div>
  );

  return (
    <ScreenFrame title="物流详情" elevation={0.5}>
      <ScreenLoadBody state={_loadState}>{_content}</ScreenLoadBody>
    </ScreenFrame>
  );
}
