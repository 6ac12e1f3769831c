import { fail, ok, type Feature } from '../../framework';
import { avatarUrl } from '../../media';

/** One character the user created; fields a test leaves out are sent absent. */
export interface CreatedCharacter {
  petId?: string;
  name?: string;
  /** "face:<seed>" (a generated face), a full address, or absent. */
  avatar?: string;
  groupType?: string;
  /** 0 under review, 1 in foster, anything else editable. */
  state?: number;
}

export interface MyCharactersState {
  /** The reply's data object as sent (`petCustomRes` with stand-in avatars resolved). */
  created: {
    income?: number;
    adoptNum?: number;
    fosterNUm?: number;
    createNum?: number;
    petCustomRes?: CreatedCharacter[] | null;
  } & Record<string, unknown>;
}

/** The user's own created characters with their earnings and review or foster states. */
export const myCharacters: Feature<MyCharactersState> = {
  name: 'my_characters',
  initial: () => ({
    created: {
      income: 12.5,
      adoptNum: 3,
      fosterNUm: 1,
      createNum: 4,
      petCustomRes: [
        { petId: '21', name: '审核小兔', avatar: 'face:21', groupType: 'PET_GROUP_TYPE_1', state: 0 },
        // The user's characters of the character service: one in foster, one draft.
        { petId: 'ch-own', name: '小满', avatar: 'face:ch-own', groupType: 'PET_GROUP_TYPE_2', state: 1 },
        { petId: 'ch-draft', name: '草稿', avatar: 'face:ch-draft', groupType: 'PET_GROUP_TYPE_3', state: 2 },
        { petId: '24', name: '无状态', groupType: 'OTHER' },
      ],
    },
  }),
  register(api) {
    const s = () => api.state<MyCharactersState>('my_characters');
    api.get('/nolv/pet/api/custom/myCreated', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const d = s().created;
      const list = Array.isArray(d.petCustomRes)
        ? d.petCustomRes.map((p) =>
            p.avatar?.startsWith('face:')
              ? { ...p, avatar: avatarUrl(c.origin, p.avatar.slice('face:'.length)) }
              : p,
          )
        : d.petCustomRes;
      return ok({ ...d, petCustomRes: list });
    });
  },
};
