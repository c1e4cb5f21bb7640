/**
 * `MessageCatalogPage`: the message categories (system, trade and sale-start reminders) with the
 * latest line of each; a row opens that category's list. A row's position is its type: the backend
 * lists the categories in the order of their types 1, 2, 3.
 */
import { useState } from 'react';
import bellUrl from '../../assets/images/message/bell.svg';
import dealUrl from '../../assets/images/message/deal.svg';
import remindUrl from '../../assets/images/message/remind.svg';
import type { MessageCatalogInfoEntity } from '../../entitys/message_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { MessageService } from '../../service/message_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import styles from './message_catalog_page.module.css';

/** The icon of the row at a position counted from 1; rows past the third keep the system bell. */
export function catalogIcon(position: number): string {
  if (position === 2) return dealUrl;
  if (position === 3) return remindUrl;
  return bellUrl;
}

export function MessageCatalogPage() {
  const context = useBuildContext();
  const [_catalogList, setCatalogList] = useState<ReadonlyArray<MessageCatalogInfoEntity | undefined>>();

  const _queryData = () =>
    new MessageService().messageCatalog(
      {},
      (catalog) => setCatalogList(catalog.listData ?? []),
      () => {},
    );
  const { state: _future, reload: _reload } = useReloadableScreenLoad(_queryData);

  const _goToMessageList = (type: number) => {
    console.log('goToMessageList');
    NavigatorUtils.goMessageList(context, type);
  };

  const _catalogItem = (entry: MessageCatalogInfoEntity | undefined, position: number) => (
    <button key={position} type="button" className={styles.row} onClick={() => _goToMessageList(position)}>
      <img className={styles.icon} src={catalogIcon(position)} alt="" aria-hidden="true" />
      <span className={styles.texts}>
        <span className={styles.title}>{entry?.title ?? ''}</span>
        <span className={styles.tip}>{entry?.tipDescription ?? '暂无'}</span>
      </span>
      <ForwardChevron />
    </button>
  );

  const _content = () => {
    if (_catalogList === undefined) return <NoNetWorkWidget onRetry={_reload} />;
    return (
      <nav className={styles.list} aria-label="消息分类">
        {_catalogList.map((entry, index) => _catalogItem(entry, index + 1))}
      </nav>
    );
  };

  return (
    <ScreenFrame title="消息" elevation={0.5} bodyClassName={styles.body}>
      <ScreenLoadBody state={_future} onRetry={_reload}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
