/** `MessageDetailPage`: one message, its title over its text; a long text scrolls. */
import { useState } from 'react';
import type { MessageListInfoEntity } from '../../entitys/message_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { MessageService } from '../../service/message_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBar } from '../../widgets/app_bar';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import frame from '../../widgets/screen_frame.module.css';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import styles from './message_detail_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

export function MessageDetailPage({ id }: MessageDetailPageProps) {
  const context = useBuildContext();
  const [_message, setMessage] = useState<MessageListInfoEntity>();

  const _queryData = () => new MessageService().messageDetail({ id }, setMessage, () => {});
  const { state: _future, reload: _reload } = useReloadableScreenLoad(_queryData);

  const _content = () => {
    if (!_message) return <NoNetWorkWidget onRetry={_reload} />;
    return (
      <article className={styles.message}>
        <h2 className={styles.title}>{_message.title ?? ''}</h2>
        <p className={styles.content}>{_message.content ?? ''}</p>
      </article>
    );
  };

  return (
    <div className={frame.page}>
      <AppBar title="消息详情" elevation={0.5} onBack={() => NavigatorUtils.goBack(context)} />
      <div className={styles.body}>
        <ScreenLoadBody state={_future} onRetry={_reload}>
          {_content}
        </ScreenLoadBody>
      </div>
    </div>
  );
}
