/** `MessageDetailPage`: one message, its title over its text; a long text scrolls. */
import { useState } from 'react';
import type { MessageListInfoEntity } from '../../entitys/message_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { MessageService } from '../../service/message_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBar } from '../../widgets/app_bar';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import styles from './message_detail_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

export function MessageDetailPage({ id }: MessageDetailPageProps) {
  const context = useBuildContext();
  const [message, setMessage] = useState<MessageListInfoEntity>();

  const queryData = () => new MessageService().messageDetail({ id }, setMessage, () => {});
  const { state: future, reload } = useReloadableScreenLoad(queryData);

  const content = () => {
    if (!message) return <NoNetWorkWidget onRetry={reload} />;
    return (
      <article className={styles.message}>
        <h2 className={styles.title}>{message.title ?? ''}</h2>
        <p className={styles.content}>{message.content ?? ''}</p>
      </article>
    );
  };

  return (
    <div className={styles.page}>
      <AppBar title="消息详情" elevation={0.5} onBack={() => NavigatorUtils.goBack(context)} />
      <div className={styles.body}>
        <ScreenLoadBody state={future} onRetry={reload}>
          {content}
        </ScreenLoadBody>
      </div>
    </div>
  );
}
