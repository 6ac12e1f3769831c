/*
 * Shows the account rows and fetches the bound phone when the page mounts. The reply passes
 * through boundPhoneOf and maskMiddle into maskedPhone, which is the subtitle of the first row.
 * The two rows lead to the change-phone route and to the deletion alert, and neither waits for the
 * request.
 */
import { useEffect, useState } from 'react';
import { QVGet } from '@/core/nav/get';
import { boundPhoneOf, maskMiddle } from '../figures';
import { QVGetPhoneApi } from '../profile_api';
import { QVProfileListItem } from '../main/profile_list';
import { ThemePage } from '../views';
import { showDeletionAlert } from './sign_out';
import { palette } from '@/ui/style/palette';

/** "账号与安全": the bound number (masked at 3 to 6, no country code added) and the account deletion. */
export function QVAccountManagerPage() {
  const [maskedPhone, setMaskedPhone] = useState('');
  useEffect(() => {
    let open = true;
    void new QVGetPhoneApi().request().then((r) => {
      if (!open || r.code !== 200) return;
      const phone = boundPhoneOf(r.data);
      // The subtitle stays empty unless both steps give a value: a missing number skips
      // maskMiddle, and an undefined mask leaves the state as it was.
      const masked = phone === undefined ? undefined : maskMiddle(phone);
      if (masked !== undefined) setMaskedPhone(masked);
    });
    // A reply after the page has closed changes nothing.
    return () => {
      open = false;
    };
  }, []);
  return (
    <ThemePage title="账号与安全" testId="account-manager-page">
      <div style={{ background: palette.white }}>
        <QVProfileListItem
          imageName="images/mine/modify_phone_icon.png"
          title="更新手机号码"
          subTitle={maskedPhone}
          showArrow
          showLine
          onTap={() => void QVGet.to('/modifyPhonePage')}
        />
        <QVProfileListItem
          imageName="images/mine/mine_protocol_icon.png"
          title="注销账号"
          showArrow
          showLine
          onTap={showDeletionAlert}
        />
      </div>
    </ThemePage>
  );
}
