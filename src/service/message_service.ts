/*
 * Fetches the message categories, one page of messages or a single message and hands the result to
 * the caller's callbacks. Each class method passes its row of the operations table to callService,
 * which sends the request, reads the record and picks the callback. The class holds no state, so
 * calls do not depend on each other.
 */
import { MessageCatalogEntity, MessageListEntity, MessageListInfoEntity } from '../entitys/message_entity';
import type { RequestParameters } from '../utils/http_util';
import { callService, dropSilently, entityOfData, type OnFail, type OnSuccess } from './service_call';
import { get, post, withConsoleLine } from './service_operation';

/**
 * A failed request or unreadable payload then ends with no callback and no console error; without
 * this option the builders fall back to dropAndLog.
 */
const quiet = { onException: dropSilently };

/**
 * The line builders run inside callService's try, where an exception would drop the answer
 * silently; an absent listData is therefore counted as 0.
 */
export const messageOperations = {
  messageCatalog: post(
    '/index/message/index',
    withConsoleLine(entityOfData(MessageCatalogEntity), (catalog) => [
      '====MessageCatalogEntity==',
      catalog.listData,
      '=',
    ]),
    quiet,
  ),
  messageList: post(
    '/index/message/messageList',
    withConsoleLine(entityOfData(MessageListEntity), (page) => [
      '====messageListEntity==',
      page.listData?.length ?? 0,
      '=',
    ]),
    quiet,
  ),
  messageDetail: get('/index/message/detail', entityOfData(MessageListInfoEntity), quiet),
};

/** The message centre: the categories with their counts, the messages of one category, one message. */
export class MessageService {
  messageCatalog(
    params: RequestParameters,
    onSuccess: OnSuccess<MessageCatalogEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(messageOperations.messageCatalog, params, onSuccess, onFail);
  }

  messageList(
    params: RequestParameters,
    onSuccess: OnSuccess<MessageListEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(messageOperations.messageList, params, onSuccess, onFail);
  }

  messageDetail(
    params: RequestParameters,
    onSuccess: OnSuccess<MessageListInfoEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(messageOperations.messageDetail, params, onSuccess, onFail);
  }
}
