import { jpushAppKey, jpushChannel } from '../config';
import { type PushClient, pushClient } from '../platform/jpush';

/** The push set-up and the alias rule, shared by the splash screen and the sign-ins. */
export const JpushUtil = {
  setUp(client: PushClient): void {
    client.setup({ appKey: jpushAppKey, channel: jpushChannel, production: true, debug: false });
  },

  joinAlias(userId: number): string {
    return `bexo${userId}`;
  },

  /** Registers the alias with the push service; the answer is not used. */
  setAlias(alias: string): void {
    const client = pushClient();
    JpushUtil.setUp(client);
    console.log('setAlias---->');
    client.setAlias(alias).catch((error: unknown) => console.error('---------- setAlias ----------', error));
  },
};
