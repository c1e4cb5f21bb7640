/** `MessageDetailPage`: one message, its title over its text; a long text scrolls. */
import { useState } from 'react';
import type { MessageListInfoEntity } from '../../entitys/message_entity';
import { useBuildContext } from '../../routers/navigator';
import { MessageService } from '../../service/message_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBar } from '../../widgets/app_bar';
import { ListPlaceholder } from '../../widgets/list_placeholder';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import styles from './message_detail_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

export function MessageDetailPage({ id }: MessageDetailPageProps) {
  const context = useBuildContext();
  const [_message, setMessage] = useState<MessageListInfoEntity>();
  const [retrying, setRetrying] = useState(false);

  const _queryData = () => new MessageService().messageDetail({ id }, setMessage, () => {});
  const _future = useScreenLoad(_queryData);

  const _retry = () => {
    setRetrying(true);
    void _queryData().finally(() => setRetrying(false));
  };

  const _content = () => {
    if (!_message) return <ListPlaceholder status={retrying ? 'pending' : 'failed'} onRetry={_retry} />;
    return (
      <article className={styles.message}>
        <h2 className={styles.title}>{_message.title ?? ''}</h2>
        <p className={styles.content}>{_message.content ?? ''}</p>
      </article>
    );
  };

  return (
    <div className={styles.page}>
      <AppBar title="消息详情" elevation={0.5} onBack={() => NavigatorUtils.goBack(context)} />
      <div className={styles.body}>
        <ScreenLoadBody state={_future}>{_content}</ScreenLoadBody>
      </div>
    </div>
  );
}
