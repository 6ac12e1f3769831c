import { AppConfig } from '@/core/config';

/** Rows and messages without a picture show the default avatar (object storage, else the bundled one). */
export const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';
