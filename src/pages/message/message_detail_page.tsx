/** `MessageDetailPage`: one message, its title over its text; a long text scrolls. */
import { useState } from 'react';
import type { MessageListInfoEntity } from '../../entitys/message_entity';
import { MessageService } from '../../service/message_service';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import styles from './message_detail_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

export function MessageDetailPage({ id }: MessageDetailPageProps) {
  // Stays undefined until a load succeeds, which is how _content tells a missing message from an
  // empty one.
  const [_message, setMessage] = useState<MessageListInfoEntity>();

  // The state setter itself is the success callback. The failure callback does nothing, so a
  // failed first load leaves _message undefined and a failed reload leaves the earlier message in
  // place.
  const _queryData = () => new MessageService().messageDetail({ id }, setMessage, () => {});
  const { state: _future, reload: _reload } = useReloadableScreenLoad(_queryData);

  // Handed to ScreenLoadBody as a function, so it reads _message when called. Without a message it
  // offers a retry through the same _reload; a message lacking its title or content shows empty
  // text there.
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
    <ScreenFrame title="消息详情" elevation={0.5} bodyClassName={styles.body}>
      <ScreenLoadBody state={_future} onRetry={_reload}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
