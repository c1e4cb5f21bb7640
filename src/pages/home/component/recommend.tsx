import { useEffect } from 'react';
import { useBuildContext } from '../../../routers/navigator';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UnderConstructionPage } from '../../../widgets/under_construction_page';

/**
 * The recommendation tab. For now it only asks for the consent to the user agreement and the privacy
 * policy after its first frame, while the stored consent flag is false.
 */
export function Recommend() {
  const context = useBuildContext();
  useEffect(() => {
    performance.mark('bexo:home-content');
    let live = true;
    SharedPreferencesUtils.getIsPass()
      .then((isPass) => {
        if (live && !isPass) ToastUtil.userPrivacyDialog(context);
      })
      .catch((error: unknown) => console.error('---------- consent flag ----------', error));
    return () => {
      live = false;
    };
  }, [context]);
  return <UnderConstructionPage title="推荐" embedded />;
}
