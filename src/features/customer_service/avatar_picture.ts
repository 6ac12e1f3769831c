/**
 * The avatar pictures the app carries itself. A message's avatar text without "http" names one of
 * them; a name the app does not carry shows the default avatar rather than a missing picture.
 */
const BUNDLED_AVATARS: ReadonlySet<string> = new Set([
  'images/common/default_avatar.png',
  'images/home/chat_avatar1.png',
]);

/** Where a sender's avatar comes from: a remote address, a bundled picture by its name, else `fallback`. */
export function avatarPicture(
  avatar: string | undefined,
  fallback: string,
): { remote: boolean; src: string } {
  if (avatar && avatar.includes('http')) return { remote: true, src: avatar };
  if (avatar && BUNDLED_AVATARS.has(avatar)) return { remote: false, src: avatar };
  return { remote: /^https?:/.test(fallback), src: fallback };
}
