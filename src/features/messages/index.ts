/*
 * The messages feature's public face. Other features open its screens by route ("/groupChatPage"
 * with `{groupId, groupName}`); group creation and member management reuse the contact rows, the
 * letter bar, the contact records and their endpoint from here.
 */
import { lazyPage } from '@/core/nav/lazy_page';

/** The messages tab, embedded in the main tab; `onDiscover` selects the catalogue tab. */
export const QVMainMessagePage = lazyPage(() => import('./tab/main_message_page'), 'QVMainMessagePage');

export { ContactItem, type ContactItemProps, SELECTED_MARK, UNSELECTED_MARK } from './contacts/contact_item';
export { QVIndexBar } from './contacts/index_bar';
export {
  INDEX_LETTERS,
  CONTACT_ROW_HEIGHT,
  LETTER_HEADER_HEIGHT,
  jumpOffset,
  letterIndexAt,
  shownGroups,
  type ShownGroup,
} from './contacts/letters';
export {
  AddressList,
  QVAddressBookModel,
  qvAddressBookModelFromJson,
  QVChatListModel,
  qvChatListModelFromJson,
} from './records';
export { QVAIContactListApi } from './api';

// The group chat, for group creation and member management: the controller of the open group chat
// (`QVGroupChatController.to` gives its `groupId`), the member and configuration records.
export { QVGroupChatController } from './group/group_chat_controller';
export { GroupChatUserModel, QVGroupChatConfigModel } from './group/records';
export { QVGroupChatConfigApi } from './api';
