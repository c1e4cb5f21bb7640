/**
 * `OrderListStatus`: one tab of the order list, the orders of one status (0: all) page by page under
 * pull-to-refresh and load-more. A failed page shows the backend's text; a failed first page says so
 * and offers a retry. Receipts confirmed in this tab are kept here, so a card scrolled away and back
 * still shows them.
 */
import { useEffect, useState } from 'react';
import type { OrderInfoEntity } from '../../../entitys/order_entity';
import { OrderService } from '../../../service/order_service';
import { pageRequest, usePagedList } from '../../../utils/paged_list';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';
import { ToastUtil } from '../../../utils/toast_util';
import { NoNetWorkWidget } from '../../../widgets/no_network_widget';
import { RefreshList } from '../../../widgets/refresh_list';
import { ScreenLoadBody } from '../../../widgets/screen_load_body';
import { OrderItemView } from './order_item_view';
import styles from './order_list_status.module.css';

export interface OrderListStatusProps {
  orderStatus: number;
}

export function OrderListStatus({ orderStatus }: OrderListStatusProps) {
  const _status = orderStatus;
  const [_contactTel, setContactTel] = useState('');
  const [_confirmed, setConfirmed] = useState<ReadonlySet<number>>(() => new Set());

  const _queryData = (page: number) =>
    pageRequest<OrderInfoEntity>((ok, fail) =>
      new OrderService().getOrderList(
        { page, status: _status },
        (entity) => ok({ items: entity.listData, totalPage: entity.totalPage, page: entity.page }),
        (message) => {
          ToastUtil.showToast(message ?? '');
          fail(message);
        },
      ),
    );
  const _list = usePagedList<OrderInfoEntity>({ fetchPage: _queryData, pageFromAnswer: true });

  useEffect(() => {
    SharedPreferencesUtils.getContactTel().then(setContactTel, (error: unknown) =>
      console.error('==================== order list: CONTACT_TEL ====================', error),
    );
  }, []);

  const _onConfirmed = (orderId: number) => setConfirmed((before) => new Set([...before, orderId]));

  if (_list.status === 'failed') return <NoNetWorkWidget onRetry={() => void _list.reload()} />;
  return (
    <ScreenLoadBody state={_list.status === 'pending' ? 'pending' : 'done'}>
      {() => (
        <div className={styles.body}>
          <RefreshList<OrderInfoEntity | undefined>
            list={_list}
            emptyClassName={styles.emptyBox}
            itemKey={(order, index) => order?.id ?? `row-${index}`}
            renderItem={(order) =>
              order ? (
                <OrderItemView
                  info={order}
                  tabStatus={_status}
                  contactTel={_contactTel}
                  confirmed={order.id !== undefined && _confirmed.has(order.id)}
                  onConfirmed={_onConfirmed}
                />
              ) : null
            }
          />
        </div>
      )}
    </ScreenLoadBody>
  );
}
