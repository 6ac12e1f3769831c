import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppConfig } from '@/core/config';
import { u } from '@/ui/style/units';
import { ChatAssets } from './chat_assets';
import { avatarSource } from './chat_rules';
import { QVNetworkImage } from '@/ui/network_image';
import { useChatHost, type ChatMessageLike } from './chat_view_host';
import { QVAvatarShotAnimation, type QVAvatarShotAnimationState } from './avatar_shot_animation';

/** A second tap within this time makes a double tap (the first tap is then not a tap). */
export const DOUBLE_TAP_MS = 300;

/**
 * The 42-unit round avatar beside a message: a tap opens the profile or the character's timeline, a
 * double tap pats the character and shakes its avatar at once.
 */
export const QVChatAvatar = observer(function QVChatAvatar({ message }: { message: ChatMessageLike }) {
  const host = useChatHost();
  const shake = useRef<QVAvatarShotAnimationState>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  const { remote, src } = avatarSource(
    message.avatar,
    AppConfig.images.defaultAvatar || ChatAssets.defaultAvatar,
  );
  const size = u(42);
  const onClick = () => {
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      host.onDoubleTapAvatar(message);
      if (!message.isSelf && host.avatarShakes !== false) shake.current?.onStartAnimation();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      host.onTapAvatar(message);
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      data-testid="chat-avatar"
      className="qv-hit"
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ width: size, height: size, flex: 'none', cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <QVAvatarShotAnimation shakeKey={shake}>
        <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
          {remote ? (
            <QVNetworkImage url={src} width={size} height={size} />
          ) : (
            <img
              src={src}
              alt=""
              draggable={false}
              style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      </QVAvatarShotAnimation>
    </div>
  );
});
