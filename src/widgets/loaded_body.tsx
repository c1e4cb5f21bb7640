/**
 * `LoadedBody`: the body of a screen over a `useReloadableLoad`: the spinner while the first load is
 * on its way, the content once a value came, and "无法连接到网络" with a tap to try again when none did.
 */
import type { ReactNode } from 'react';
import type { ReloadableLoad } from '../utils/reloadable_load';
import { NoNetWorkWidget } from './no_network_widget';
import { ScreenLoadBody } from './screen_load_body';

export interface LoadedBodyProps<T> {
  loaded: ReloadableLoad<T>;
  children: (value: T) => ReactNode;
}

export function LoadedBody<T>({ loaded, children }: LoadedBodyProps<T>) {
  const { load, reload } = loaded;
  return (
    <ScreenLoadBody state={load.state === 'pending' ? 'pending' : 'done'}>
      {() =>
        load.state === 'done' ? children(load.value) : <NoNetWorkWidget onRetry={() => void reload()} />
      }
    </ScreenLoadBody>
  );
}
