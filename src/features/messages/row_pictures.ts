/*
 * The pictures a conversation row or a contact shows beside the name, chosen by the server's
 * `baseType` (badge) and `type` (type icon). Maps, so that a server text such as "constructor"
 * finds nothing.
 */

const CATEGORY = 'images/home/ai_catergry_icon.png';

const CONTACT_BADGES = new Map<string, string>([
  ['MINE', 'images/my_ai_tag.png'],
  ['PET_GROUP_TYPE_1', CATEGORY],
  ['PET_GROUP_TYPE_2', CATEGORY],
  ['PET_GROUP_TYPE_3', CATEGORY],
  ['FRIEND', 'images/num_ai_tag_icon.png'],
]);

/** A conversation row also marks the customer-service chat and the user's own base character. */
const CONVERSATION_BADGES = new Map<string, string>([
  ...CONTACT_BADGES,
  ['CUSTOMER_SERVICE', 'images/custom_tag_icon.png'],
  ['NOUMENON', 'images/benti_tag_icon.png'],
]);

const TYPE_ICONS = new Map<string, string>([
  ['USER', 'images/contact_adopt_tag.png'],
  ['PET_CUSTOM', 'images/contact_create_tag.png'],
  ['PET_CUSTOM_LIB', 'images/contact_forgst_tag.png'],
  ['MY_PET_CUSTOM_LIB', 'images/contact_forgst_tag.png'],
]);

export const conversationBadge = (baseType: string | undefined) =>
  baseType === undefined ? undefined : CONVERSATION_BADGES.get(baseType);
export const contactBadge = (baseType: string | undefined) =>
  baseType === undefined ? undefined : CONTACT_BADGES.get(baseType);
export const typeIcon = (type: string | undefined) => (type === undefined ? undefined : TYPE_ICONS.get(type));
