/**
 * `MessageListPage`: the messages of one category, page by page. A message opens itself (system
 * messages), its lot or its order, by its kind; trade reminders show the lot's picture.
 */
import type { MessageListInfoEntity } from '../../entitys/message_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { MessageService } from '../../service/message_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { pageRequest, usePagedList } from '../../utils/paged_list';
import { CachedImageView } from '../../widgets/cached_image_view';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { firstPageState, ScreenLoadBody } from '../../widgets/screen_load_body';
import styles from './message_list_page.module.css';
import { MESSAGE_TITLES, messageTarget } from './message_target';

export interface MessageListPageProps {
  type: number;
}

/**
 * The type decides four things here: the screen title, the is_type sent with each request, whether
 * a tap on a kind 0 message opens it, and whether rows carry a picture.
 */
export function MessageListPage({ type }: MessageListPageProps) {
  const context = useBuildContext();
  const _isType = type;
  // Types 1 to 3 have a title; another number gives an empty title bar text instead of undefined.
  const _title = MESSAGE_TITLES[_isType] ?? '';

  // The answer's page is passed along with its items because the list below is set to follow it.
  // The service's failure callback does nothing, so only a successful answer reaches ok from here.
  const _queryData = (page: number) =>
    pageRequest<MessageListInfoEntity>((ok) =>
      new MessageService().messageList(
        { is_type: _isType, page },
        (entity) => ok({ items: entity.listData, page: entity.page, totalPage: entity.totalPage }),
        () => {},
      ),
    );
  const _messages = usePagedList<MessageListInfoEntity>({ fetchPage: _queryData, pageFromAnswer: true });

  // messageTarget makes the choice and this only navigates. Kind 6 in list 2, for example, gives
  // an order target and opens the order detail. An undefined target matches none of the branches,
  // so the tap does nothing.
  const _goToPage = (message: MessageListInfoEntity) => {
    const target = messageTarget(message, _isType);
    if (target?.kind === 'detail') NavigatorUtils.goMessageDetail(context, target.id);
    else if (target?.kind === 'lot') NavigatorUtils.goLotDetail(context, target.lotId);
    else if (target?.kind === 'order') void NavigatorUtils.goOrderDetail(context, target.orderId);
  };

  // Only list 2 adds the thumbnail; in the other lists the text stands alone. A missing title or
  // content becomes empty text, so both spans are kept.
  const _messageItem = (message: MessageListInfoEntity) => (
    <button type="button" className={styles.row} onClick={() => _goToPage(message)}>
      <span className={styles.texts}>
        <span className={styles.title}>{message.title ?? ''}</span>
        <span className={styles.content}>{message.content ?? ''}</span>
      </span>
      {_isType === 2 ? (
        <CachedImageView className={styles.thumb} width={50} height={50} url={message.thumbImage} alt="" />
      ) : null}
    </button>
  );

  // The first page's status decides what ScreenLoadBody shows, and the list is built inside a
  // function for it to call. Rows are keyed by message id, or by position, such as row-4, when the
  // id is missing.
  return (
    <ScreenFrame title={_title} elevation={0.5} grey bodyClassName={styles.body}>
      <ScreenLoadBody state={firstPageState(_messages.status)}>
        {() => (
          <RefreshList
            className={styles.list}
            list={_messages}
            itemKey={(message, index) => message.id ?? `row-${index}`}
            renderItem={_messageItem}
          />
        )}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
