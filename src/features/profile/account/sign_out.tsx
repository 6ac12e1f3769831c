import { QVGet } from '@/core/nav/get';
import { SPrefsUtil } from '@/core/prefs_store';
import { Global } from '@/core/session/global';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVDialog } from '@/ui/dialog';
import { QVText } from '@/ui/text';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { palette } from '@/ui/style/palette';

/** The three ways out of the sign-in on this device. */
export type SignOutKind = 'logout' | 'deletion' | 'phoneChange';

export const DELETION_TEXT =
  '注销账号将视为您主动删除应用内所有信息，此操作不可恢复，您确认注销QV乐园账号吗？';
export const PHONE_CHANGED = '修改成功，请重新登录！';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Clears the sign-in: the token in memory (no later request carries it), the stored token and user
 * id, for a deletion the flag that makes this device refuse the same number, and the user and pet
 * records. Completes when the stored values are written, so that the sign-in page that follows
 * reads them as they now are. The stored phone stays for a logout and a deletion (the deletion
 * check compares with it); after a phone change it becomes `newPhone`, the number now bound.
 */
export async function clearSignIn(kind: SignOutKind, newPhone?: string): Promise<void> {
  Global.token = '';
  const writes: Promise<unknown>[] = [SPrefsUtil.token.remove(), SPrefsUtil.userId.remove()];
  if (kind === 'deletion') writes.push(SPrefsUtil.isDeleteCount.setValue(true));
  if (kind === 'phoneChange' && newPhone !== undefined) {
    Global.phone = newPhone;
    writes.push(SPrefsUtil.phone.setValue(newPhone));
  }
  Global.petInfo = new PetInfoModel();
  Global.userInfo = new QVUserInfoModel();
  await Promise.allSettled(writes);
}

/** Logout: the loading overlay, 300 ms, the sign-in cleared, then the sign-in choice page alone. */
export async function logout(): Promise<void> {
  const loading = QVDialog.showLoading();
  await wait(300);
  await clearSignIn('logout');
  loading.close();
  void QVGet.offAll('/threePackageLoginPage');
}

/**
 * Account deletion, a step of this device only: nothing is sent to the server. "注销中...", 500 ms,
 * the sign-in cleared with the deletion flag set, then the phone sign-in page alone.
 */
export async function deleteAccountOnDevice(): Promise<void> {
  const loading = QVDialog.showLoading({ msg: '注销中...' });
  await wait(500);
  await clearSignIn('deletion');
  loading.close();
  void QVGet.offAll('/verificationCodeLogin');
}

/**
 * After a saved phone change: the toast, the sign-in cleared with `phone` (the new number without
 * its country code, as a sign-in stores it) as the stored phone, then the phone sign-in page alone.
 */
export async function signOutAfterPhoneChange(phone: string): Promise<void> {
  QVDialog.showToast(PHONE_CHANGED);
  await clearSignIn('phoneChange', phone);
  void QVGet.offAll('/verificationCodeLogin');
}

/** The deletion alert: "取消" closes it; "确定" closes it and deletes the account on this device. */
export function showDeletionAlert(): void {
  const h = QVDialog.showAlert(
    DELETION_TEXT,
    () => {
      h.close();
      void deleteAccountOnDevice();
    },
    { title: '提示' },
  );
}

function SheetButton({ title, color, onTap }: { title: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', height: u(54), minHeight: 44, border: 'none', background: 'none', padding: 0 }}
    >
      <QVText size={16} color={color}>
        {title}
      </QVText>
    </button>
  );
}

/** The logout sheet at the bottom of the screen: "退出登录" and "取消". */
export function showLogoutActionSheet(): void {
  QVDialog.open(
    (h) => (
      <div
        data-testid="logout-sheet"
        style={{
          width: COLUMN_WIDTH,
          background: palette.white,
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <SheetButton
          title="退出登录"
          color={palette.danger}
          onTap={() => {
            h.close();
            void logout();
          }}
        />
        <div style={{ height: u(1), background: palette.line, margin: `0 ${u(34)}` }} />
        <SheetButton title="取消" color={palette.text} onTap={() => h.close()} />
      </div>
    ),
    { align: 'bottom', maskColor: 'rgba(0,0,0,0.1)', label: '退出登录' },
  );
}
