import { QVAddressBookModel, type AddressList } from '../records';

export const MEMBER_PRESENT_TEXT = '该成员已在群聊中';
export const OVER_LIMIT_TEXT = '超过上限成员上限';

/** What a tap on a contact's mark does. */
export type ChoiceOutcome = 'present' | 'deselect' | 'overLimit' | 'select';

export interface SelectionState {
  /** The characters chosen so far. */
  selectedIds: readonly string[];
  /** Add mode: the group's current members (the user's own entry included). */
  memberIds: readonly string[];
  isAddMember: boolean;
  /** The user's limit of characters in a group. */
  maxGroupMember: number;
}

/**
 * A tap on contact `id`: a member of the group is refused, a chosen one is let go, and a new one is
 * taken while the group stays within the limit. The limit counts characters only: in add mode the
 * members handed over include the user, so members plus chosen may reach the limit plus one. Both
 * are compared as "reached or passed", so a group that already stands over a lowered limit takes no
 * one more.
 */
export function choiceOutcome(id: string, s: SelectionState): ChoiceOutcome {
  if (s.memberIds.includes(id)) return 'present';
  if (s.selectedIds.includes(id)) return 'deselect';
  const n = s.selectedIds.length;
  if (n >= s.maxGroupMember) return 'overLimit';
  if (s.isAddMember && n + s.memberIds.length >= s.maxGroupMember + 1) return 'overLimit';
  return 'select';
}

/**
 * The groups whose contacts' names contain `text` (plain and case-sensitive; a contact without a
 * name never matches), each cut down to those contacts, under its own letter and in the same order.
 */
export function searchContacts(groups: readonly QVAddressBookModel[], text: string): QVAddressBookModel[] {
  const out: QVAddressBookModel[] = [];
  for (const g of groups) {
    const found = g.addressList.filter((c) => c.name !== undefined && c.name.includes(text));
    if (found.length === 0) continue;
    const m = new QVAddressBookModel();
    m.letter = g.letter;
    m.addressList = found;
    out.push(m);
  }
  return out;
}

/** Add mode: the groups without the contacts already in the group (a group left empty stays). */
export function withoutMembers(
  groups: readonly QVAddressBookModel[],
  memberIds: readonly string[],
): QVAddressBookModel[] {
  return groups.map((g) => {
    const m = new QVAddressBookModel();
    m.letter = g.letter;
    m.addressList = g.addressList.filter((c) => c.id === undefined || !memberIds.includes(c.id));
    return m;
  });
}

/** Group chats are never offered as members. */
export const isOffered = (c: AddressList) => c.type !== 'CHAT_GROUP';

/** The pictures composed into the group's avatar: at most six, the first ones. */
export const MAX_COMPOSED = 6;
export const composedAvatars = (avatars: readonly string[]) => avatars.slice(0, MAX_COMPOSED);

const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * The file of the captured avatar: the local time in ISO 8601 form with "-" between hours, minutes
 * and seconds (a ":" is not allowed in file names everywhere), and ".jpg", as its bytes are JPEG.
 */
export function groupAvatarFileName(now: Date): string {
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())}T${p2(now.getHours())}-${p2(now.getMinutes())}-${p2(now.getSeconds())}.${ms}.jpg`;
}
