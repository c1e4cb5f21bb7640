/**
 * The share sheet of lots, auctions and auction houses: to a WeChat chat, to the WeChat timeline, by
 * copying the link, or through the phone's own share sheet. Open it with `showShareSheet`.
 */
import copyLinkPicture from '../assets/images/copy_link.svg';
import shareMorePicture from '../assets/images/share_more.svg';
import sharePyqPicture from '../assets/images/share_pyq.svg';
import shareWechatPicture from '../assets/images/share_wechat.svg';
import { mobileSite } from '../config';
import type { ShareInfoEntity } from '../entitys/share_entity';
import { clipboard } from '../platform/clipboard';
import { systemShare } from '../platform/system_share';
import { type WeChatScene, weChat } from '../platform/wechat';
import type { BuildContext } from '../routers/navigator';
import { useBuildContext } from '../routers/navigator_view';
import { ToastUtil } from '../utils/toast_util';
import styles from './show_share_widget.module.css';

/** The display name used where the record has no title or description. */
export const SHARE_DISPLAY_NAME = 'Vantel';

export interface ShareContent {
  title: string;
  desc: string;
  imgUrl: string | undefined;
  link: string;
}

/** Shown when "更多" finds no system share sheet on the device. */
export const NO_SYSTEM_SHARE = '当前设备不支持系统分享';

/** What a share sends; a default replaces a field only when the field is absent. */
export function shareContentOf(shareInfo: ShareInfoEntity | undefined): ShareContent {
  return {
    title: shareInfo?.title ?? SHARE_DISPLAY_NAME,
    desc: shareInfo?.desc ?? SHARE_DISPLAY_NAME,
    imgUrl: shareInfo?.imgUrl,
    link: shareInfo?.shareUrl ?? mobileSite,
  };
}

/** The text handed to the system share sheet: the title in 【】, then the link on the next line. */
export function shareTextOf(content: ShareContent): string {
  return `【${content.title}】\n ${content.link}`;
}

function reportFailure(what: string) {
  return (error: unknown) => console.error(`---------- ${what} ----------`, error);
}

function shareToWeChat(content: ShareContent, scene: WeChatScene): void {
  weChat()
    .shareWebPage({
      webPage: content.link,
      title: content.title,
      description: content.desc,
      thumbnail: content.imgUrl,
      compressThumbnail: true,
      scene,
    })
    .catch(reportFailure('WeChat share'));
}

interface Target {
  readonly label: string;
  readonly picture: string;
  readonly onTap: (content: ShareContent, sheet: BuildContext) => void;
}

const targets: readonly Target[] = [
  {
    label: '微信',
    picture: shareWechatPicture,
    onTap: (content, sheet) => {
      shareToWeChat(content, 'session');
      sheet.entry.pop();
    },
  },
  {
    label: '朋友圈',
    picture: sharePyqPicture,
    onTap: (content, sheet) => {
      shareToWeChat(content, 'timeline');
      sheet.entry.pop();
    },
  },
  {
    label: '复制',
    picture: copyLinkPicture,
    onTap: (content, sheet) => {
      // The toast tells what actually happened to the clipboard.
      clipboard()
        .writeText(content.link)
        .then(
          () => ToastUtil.showToast('复制成功'),
          (error: unknown) => {
            reportFailure('clipboard')(error);
            ToastUtil.showToast('复制失败');
          },
        );
      sheet.entry.pop();
    },
  },
  {
    label: '更多',
    picture: shareMorePicture,
    onTap: (content, sheet) => {
      sheet.entry.pop();
      systemShare()
        .shareText(shareTextOf(content))
        .then((outcome) => {
          // Without a share sheet on the device the tap would otherwise just close this sheet.
          if (outcome === 'unavailable') ToastUtil.showToast(NO_SYSTEM_SHARE);
        }, reportFailure('system share'));
    },
  },
];

/** The sheet's content; `shareInfo` is the record of the thing shared (absent: the defaults). */
export function ShowShareWidget({ shareInfo }: { shareInfo?: ShareInfoEntity | undefined }) {
  const sheet = useBuildContext();
  const content = shareContentOf(shareInfo);
  return (
    <section className={styles.sheet} aria-label="分享">
      <h2 className={styles.title}>分享</h2>
      <div className={styles.targets}>
        {targets.map((target) => (
          <button
            key={target.label}
            type="button"
            className={styles.target}
            onClick={() => target.onTap(content, sheet)}
          >
            <img className={styles.picture} src={target.picture} alt="" draggable={false} />
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** Opens the share sheet over the screen of `context`; a tap outside or a drag down closes it. */
export function showShareSheet(
  context: BuildContext,
  shareInfo: ShareInfoEntity | undefined,
): Promise<unknown> {
  return context.navigator.pushModal(<ShowShareWidget shareInfo={shareInfo} />, {
    kind: 'sheet',
    name: 'share',
  });
}
