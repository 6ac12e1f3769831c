import { avatarUrl, pictureUrl } from '../../media';

/** The creation service's seeded lists and the user's own characters, as the stand-in keeps them. */

export interface Voice {
  id: string;
  name: string;
  /** Length of the sample in seconds, as text: long enough that a test ends a sample itself. */
  seconds: string;
  /** Pitch of the sample's tone. */
  hz: number;
}

/** Four male voices, then the female ones (the wizard takes the gender from the position). */
export const VOICES: Voice[] = [
  { id: 'male1', name: '阳光少年', seconds: '20', hz: 220 },
  { id: 'male2', name: '温柔大叔', seconds: '20', hz: 196 },
  { id: 'male3', name: '沉稳青年', seconds: '20', hz: 247 },
  { id: 'male4', name: '东北老铁（方言版）', seconds: '20', hz: 233 },
  { id: 'female1', name: '甜美少女', seconds: '20', hz: 440 },
  { id: 'female2', name: '知性姐姐', seconds: '20', hz: 392 },
  { id: 'female3', name: '元气妹妹', seconds: '20', hz: 494 },
  { id: 'female4', name: '川妹子（方言版）', seconds: '20', hz: 466 },
];

export interface Item {
  id: string;
  text?: string;
  prompt?: string;
  /** A seed of a generated picture; none leaves `pic` out. */
  pic?: string;
}

export interface Category {
  name: string;
  data: Item[];
}

export const STYLES: Item[] = [
  { id: 'style-anime', text: '二次元', pic: 'style-anime' },
  { id: 'style-real', text: '写实', pic: 'style-real' },
  { id: 'style-ink', text: '水墨', pic: 'style-ink' },
  { id: 'style-none', text: '默认' },
];

/** Inspirations of the avatar description: their texts join the description. */
export const AVATAR_TAGS: Category[] = [
  {
    name: '发型',
    data: [
      { id: 'hair-1', text: '银色长发', pic: 'hair-1' },
      { id: 'hair-2', text: '黑色短发', pic: 'hair-2' },
      { id: 'hair-3', text: '双马尾', pic: 'hair-3' },
    ],
  },
  {
    name: '服饰',
    data: [
      { id: 'wear-1', text: '白色连衣裙', pic: 'wear-1' },
      { id: 'wear-2', text: '校服', pic: 'wear-2' },
    ],
  },
];

/** Inspirations of the character's description: their prompts join it. */
export const DESC_TAGS: Category[] = [
  {
    name: '身份',
    data: [
      { id: 'desc-1', text: '古代侠客', prompt: '生活在江湖的侠客，重情重义', pic: 'desc-1' },
      { id: 'desc-2', text: '星际旅人', prompt: '来自遥远星系的旅人', pic: 'desc-2' },
      { id: 'desc-3', text: '无提示' },
    ],
  },
];

export const IN_MY_EYES: Item[] = [
  { id: 'eyes-1', text: '青梅竹马', prompt: '我们从小一起长大，你最了解我' },
  { id: 'eyes-2', text: '新同事', prompt: '我是刚来公司的新同事' },
];

export const BACKGROUND_STORIES: Item[] = [
  { id: 'bg-1', text: '山村少女', prompt: '出生在南方的小山村，喜欢在溪边唱歌' },
  { id: 'bg-2', text: '都市白领', prompt: '在大城市打拼的白领，梦想开一家咖啡馆' },
];

/** One plot of an own character. */
export interface StoredPlot {
  id: string;
  plotName?: string;
  plotIcon?: string;
  plotIntro?: string;
  prologue?: string;
  content?: string;
}

export interface StoredSkill {
  id: string;
  name?: string;
  content?: string;
}

/** A character the user created, with everything the wizard sends and reads back. */
export interface OwnCharacter {
  id: string;
  owner: string;
  name: string;
  sex: number;
  voiceUrl?: string | null;
  groupType: string;
  description: string;
  relationVo: { name: string; sex: string; story: string };
  background: string;
  petPlots: StoredPlot[];
  petCustomLibSkills: StoredSkill[];
  avatarContent: string;
  avatarStyle?: string;
  avatar: string;
  backgroundImg: string;
  referAvatar?: string;
  isCustom: boolean;
  createTime: string;
}

/** Two characters of user u1: one with a generated look, one with an uploaded photo. */
export function seededCharacters(origin: string): OwnCharacter[] {
  return [
    {
      id: 'own-gen',
      owner: 'u1',
      name: '星语',
      sex: 2,
      voiceUrl: 'female2',
      groupType: '1',
      description: '来自星星的少女，安静又好奇。',
      relationVo: { name: '阿布', sex: '1', story: '我们在天文台相识。' },
      background: '她在天文台长大。',
      petPlots: [
        {
          id: 'own-gen-p1',
          plotName: '观星夜',
          plotIcon: pictureUrl(origin, 'plot-star', 'icon'),
          plotIntro: '一起看流星雨。',
          prologue: '今晚有流星雨哦！',
          content: '天文台的夜晚',
        },
      ],
      petCustomLibSkills: [{ id: 'own-gen-s1', name: '讲故事', content: '给我讲一个星星的故事吧' }],
      avatarContent: '银色长发的少女',
      avatarStyle: 'style-anime',
      avatar: pictureUrl(origin, 'own-gen'),
      backgroundImg: pictureUrl(origin, 'own-gen'),
      referAvatar: '',
      isCustom: false,
      createTime: '2026-11-01 10:00:00',
    },
    {
      id: 'own-up',
      owner: 'u1',
      name: '木木',
      sex: 1,
      voiceUrl: 'male2',
      groupType: '1',
      description: '爱做木工的大男孩。',
      relationVo: { name: '小鱼', sex: '2', story: '你是我的邻居。' },
      background: '',
      petPlots: [],
      petCustomLibSkills: [],
      avatarContent: '',
      avatar: avatarUrl(origin, 'own-up'),
      backgroundImg: pictureUrl(origin, 'own-up'),
      isCustom: true,
      createTime: '2026-11-02 10:00:00',
    },
  ];
}
