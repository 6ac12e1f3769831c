import { AppConfig } from '@/core/config';

/** Rows and messages without a picture show the default avatar (object storage, else the bundled one). */
export const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';
/** Characters and members without a picture show the panda avatar (object storage, else the default one). */
export const PANDA_AVATAR = AppConfig.images.defaultPanda || DEFAULT_AVATAR;
