/**
 * Every bundled picture of the app: where it is addressed, its size in design units, what it shows and
 * how it is drawn. `npx tsx scripts/gen-pictures.ts` renders the list into public/ at three times the
 * design size. To add a picture, add an entry here and run the script.
 */
import type { Picture, Plate } from './recipes';
import type { SceneName } from './scenes';
import { C } from './svg';

// Shorthands for the common kinds; they only fill in the entry's fields.
type Size = [number, number];
/**
 * A square in design units. sq(30) gives [30, 30], which gen-pictures.ts renders as 90 by 90
 * pixels at its default scale of 3; the app icons combine sq(512), sq(192) and sq(180) with a
 * scale of 1, so there the number is the pixel size itself.
 */
const sq = (n: number): Size => [n, n];

/** A plain UI glyph in one colour. */
const line = (
  path: string,
  size: Size,
  glyph: string,
  color: string,
  depicts: string,
  extra: Partial<Picture> = {},
): Picture => ({
  path,
  size,
  depicts,
  draw: { kind: 'glyph', glyph, color },
  ...extra,
});

/** A white glyph on a coloured disc. */
const disc = (
  path: string,
  size: Size,
  glyph: string,
  fill: Plate['fill'],
  depicts: string,
  extra: Partial<Picture> = {},
): Picture => ({
  path,
  size,
  depicts,
  draw: { kind: 'glyph', glyph, color: C.white, width: 2.4, plate: { shape: 'circle', fill } },
  ...extra,
});

/** A white glyph on a rounded square tile. */
const tile = (
  path: string,
  size: Size,
  glyph: string,
  fill: Plate['fill'],
  depicts: string,
  extra: Partial<Picture> = {},
): Picture => ({
  path,
  size,
  depicts,
  draw: {
    kind: 'glyph',
    glyph,
    color: C.white,
    width: 2,
    scale: 0.5,
    plate: { shape: 'rounded', fill, radius: 0.3, shadow: true },
  },
  ...extra,
});

/** A coloured glyph with a pale fill, for icons that sit on white and on the dark theme alike. */
const tinted = (
  path: string,
  size: Size,
  glyph: string,
  color: string,
  fill: string,
  depicts: string,
  extra: Partial<Picture> = {},
): Picture => ({
  path,
  size,
  depicts,
  draw: { kind: 'glyph', glyph, color, fill, width: 2 },
  ...extra,
});

/**
 * An entry drawn by one of the named scenes, with args holding that scene's settings. They are
 * typed as unknown values, so a misspelt key is not reported by the compiler. Since args comes
 * before extra, an entry that needs extra but has no settings passes undefined first, as the app
 * icons do to set their scale. In this helper, as in those above, extra is spread last and can
 * replace any field: the unselected settings categories use that with line to swap the whole draw.
 * The parameter scene hides the function's own name inside the body.
 */
const scene = (
  path: string,
  size: Size,
  scene: SceneName,
  depicts: string,
  args?: Record<string, unknown>,
  extra: Partial<Picture> = {},
): Picture => ({
  path,
  size,
  depicts,
  draw: { kind: 'scene', scene, args },
  ...extra,
});

/**
 * The size of a full-screen picture in design units, which becomes 1125 by 2436 pixels at the
 * default scale of 3. The positions in the backdrops below use the same units: hills with a top of
 * 700 begin 112 units above the lower edge, and an area of [0, 0, 375, 300] spans the full width.
 * Many entries share this one array, so it must not be changed in place.
 */
const SCREEN: Size = [375, 812];
/**
 * Each slide is its width and its lines of text; the height is 64 for all of them. The place in
 * the list gives the file name, so the first becomes images/p_text1.png and the ninth
 * images/p_text9.png, and inserting or moving a slide renumbers those after it. The lines are
 * handed to the scene as they are and joined without a space for the description. At the default
 * scale the first slide, 176 wide, comes out as 528 by 192 pixels. The widths are set by hand, so
 * a longer text may need a larger one.
 */
const story: [number, string[]][] = [
  [176, ['你好呀，旅行者', '欢迎来到QV乐园']],
  [295, ['这里是人类与AI共同生活的乐园，', '每一位居民都在等待自己的伙伴。']],
  [295, ['在这里，AI不只是工具，', 'TA会记住你说过的每一句话。']],
  [272, ['TA会陪你聊天、听你倾诉，', '也会在你需要时给你鼓励。']],
  [271, ['你可以领养一位伙伴，', '也可以亲手创造独一无二的TA。']],
  [275, ['给TA起名字、选声音、写故事，', 'TA会慢慢长成你期待的样子。']],
  [295, ['每一次对话都会让你们更亲密，', '亲密度越高，TA就越懂你。']],
  [299, ['现在，一位小伙伴正朝你走来，', 'TA已经等你很久了……']],
  [295, ['准备好了吗？', '让我们开启这段奇妙的旅程吧！']],
];
/**
 * The name on each plate with the glyph beside it. As with the story, the position makes the file
 * name: 大熊猫 is images/pet_name1.png and 小企鹅 is images/pet_name6.png, so a change of order puts
 * names under other addresses, while each file still passes the check of its size. The first two
 * share one glyph, which leaves the text to tell them apart.
 */
const animals: [string, string][] = [
  ['大熊猫', 'paw-print'],
  ['小狐狸', 'paw-print'],
  ['小兔子', 'rabbit'],
  ['小柴犬', 'dog'],
  ['小橘猫', 'cat'],
  ['小企鹅', 'bird'],
];
/** The one-to-one chat's right-hand menu tiles. */
const chatMenu: [string, string, Plate['fill']][] = [
  ['朋友圈', 'aperture', 'mint'],
  ['AI详情', 'id-card', 'sky'],
  ['我的设定', 'user-round-cog', 'ocean'],
  ['玩法介绍', 'lightbulb', 'sun'],
  ['初始化AI', 'rotate-ccw', 'amber'],
  ['举报', 'flag', 'coral'],
  ['删除AI', 'trash', 'rose'],
];
/**
 * The second address of a picture that is also needed under images/option/, for use in alsoAt.
 * option('chat_like_icon') gives images/option/chat_like_icon.png, so the name goes in without
 * folder or extension. The picture is rendered once and the same bytes are written to both places,
 * which keeps the copies identical. The name is typed separately from the entry's path, so rename
 * both together.
 */
const option = (name: string) => `images/option/${name}.png`;

/**
 * Paths are relative to public/ and must match the addresses in the app's source letter for
 * letter, odd spellings included; scripts/pictures.test.ts compares the two. Each path and alsoAt
 * address should occur once, because a later entry would overwrite the file of an earlier one.
 * When an entry is removed, the next full run of gen-pictures.ts deletes its file from the
 * generated folders. A new picture has to show something visible in more than one colour to pass
 * the tests. Entries made with map take their number from the index plus one, so the order of
 * their source lists matters.
 */
export const PICTURES: Picture[] = [
  // Start, sign-in and the story pages.
  scene(
    'images/screen_background.png',
    SCREEN,
    'splash',
    'start picture: the mark and the name "QV乐园" on the app yellow',
  ),
  {
    path: 'images/login_bg_icon.png',
    size: SCREEN,
    depicts: 'sign-in pages background: warm yellow fading to cream, soft light',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFE98A'],
          [0.3, '#FFF1BA'],
          [0.6, '#FFF6D6'],
          [1, '#FFFBEA'],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'bokeh',
          count: 12,
          colors: ['#FFFFFF', '#FFE047'],
          opacity: 0.4,
          size: [20, 80],
          area: [0, 0, 375, 300],
        },
        { kind: 'sparkles', count: 12, colors: ['#FFFFFF', C.orange], area: [0, 20, 375, 260] },
        { kind: 'hills', top: 700, fills: ['#FFF1BA', '#FFE98A'] },
      ],
    },
  },
  {
    path: 'images/fast_login_bg_icon.png',
    size: SCREEN,
    depicts: 'one-click sign-in page background: the same yellow light with clouds',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFE98A'],
          [0.35, '#FFF3C4'],
          [1, '#FFFBEA'],
        ],
        angle: 90,
      },
      deco: [
        { kind: 'clouds', count: 4, area: [0, 60, 375, 200] },
        { kind: 'sparkles', count: 10, colors: ['#FFFFFF', C.cyan], area: [0, 20, 375, 280] },
        { kind: 'hills', top: 690, fills: ['#FFF1BA', '#FFE98A'] },
      ],
    },
  },
  {
    path: 'images/fast_login_btn_bg_icon.png',
    size: [300, 46],
    depicts: 'one-click sign-in button background, yellow pill',
    draw: { kind: 'button', fill: 'sun' },
  },
  scene('images/fast_login_privacy_uncheck.png', sq(12), 'ring', 'unticked agreement box'),
  scene('images/login_bottom_logo.png', [132, 34], 'logo', 'the mark beside the name "QV乐园"'),
  {
    path: 'images/wx_login_icon.png',
    size: sq(20),
    depicts: 'WeChat mark in white on the yellow button',
    draw: { kind: 'brand', brand: 'wechat', color: C.white },
  },
  {
    path: 'images/apple_login_icon.png',
    size: sq(20),
    depicts: 'Apple mark in black on the white button',
    draw: { kind: 'brand', brand: 'apple', color: C.ink },
  },
  {
    path: 'images/clear_icon.png',
    size: sq(16),
    depicts: 'clear the field: white cross on a grey disc',
    draw: {
      kind: 'glyph',
      glyph: 'x',
      color: C.white,
      width: 3.4,
      scale: 0.6,
      plate: { shape: 'circle', fill: C.greyC },
    },
  },
  line('images/common/arrow_down_icon.png', sq(12), 'chevron-down', C.ink, 'open the country codes'),
  {
    path: 'images/common/black_back.png',
    size: sq(30),
    depicts: 'back arrow in black',
    draw: { kind: 'glyph', glyph: 'chevron-left', color: C.ink, width: 2.4, scale: 0.8 },
  },
  {
    path: 'images/white_back.png',
    size: sq(32),
    depicts: 'back arrow in white on a dark disc, over pictures and videos',
    draw: {
      kind: 'glyph',
      glyph: 'chevron-left',
      color: C.white,
      width: 2.6,
      scale: 0.6,
      plate: { shape: 'circle', fill: 'rgba(0,0,0,0.35)' },
    },
  },
  {
    path: 'images/left_white_arrow_icon.png',
    size: sq(30),
    depicts: 'back arrow in white, over the pet room',
    draw: { kind: 'glyph', glyph: 'chevron-left', color: C.white, width: 2.6, scale: 0.8 },
  },
  line('images/common/black_more.png', sq(20), 'ellipsis', C.greyB, 'more, under a timeline post'),
  {
    path: 'images/choose_bg.png',
    size: SCREEN,
    depicts: 'character-choice page background: mint to yellow with paw prints and leaves',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#D8F6EA'],
          [0.45, '#F3FBF2'],
          [1, '#FFF3C4'],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'glyphs',
          glyphs: ['paw-print', 'leaf', 'paw-print'],
          count: 18,
          color: '#5BCFAE',
          opacity: 0.35,
          size: [16, 30],
        },
        { kind: 'sparkles', count: 10, colors: ['#FFFFFF', C.yellow] },
      ],
    },
  },
  scene(
    'images/p_bg.png',
    SCREEN,
    'storySky',
    'story pages background: a morning sky with clouds over green hills',
  ),
  ...story.map(([w, rows], i) =>
    scene(`images/p_text${i + 1}.png`, [w, 64], 'storySlide', `story slide ${i + 1}: "${rows.join('')}"`, {
      lines: rows,
    }),
  ),
  {
    path: 'images/skip.png',
    size: [148, 46],
    depicts: 'story button "跳过"',
    draw: { kind: 'button', text: '跳过', fill: C.white, color: C.orange, border: C.yellowDeep },
  },
  {
    path: 'images/next.png',
    size: [148, 46],
    depicts: 'story button "下一步"',
    draw: { kind: 'button', text: '下一步', fill: 'sun' },
  },
  {
    path: 'images/go.png',
    size: [314, 46],
    depicts: 'story button "开启奇妙旅程"',
    draw: { kind: 'button', text: '开启奇妙旅程', fill: 'sun', glyph: 'sparkles' },
  },
  {
    path: 'images/pet_gou.png',
    size: sq(35),
    depicts: 'tick on the chosen character',
    draw: {
      kind: 'glyph',
      glyph: 'check',
      color: C.white,
      width: 3.4,
      scale: 0.5,
      plate: { shape: 'circle', fill: 'sun', ring: { color: C.white, width: 2.5 }, shadow: true },
    },
  },
  ...animals.map(([name, g], i) =>
    scene(`images/pet_name${i + 1}.png`, [242, 48], 'namePlate', `name plate "${name}"`, { name, glyph: g }),
  ),
  {
    path: 'images/gender_boy.png',
    size: [32, 18],
    depicts: 'gender chip: male',
    draw: {
      kind: 'glyph',
      glyph: 'mars',
      color: C.white,
      width: 2.8,
      scale: 0.7,
      plate: { shape: 'pill', fill: 'sky' },
    },
  },
  {
    path: 'images/gender_gril.png',
    size: [32, 18],
    depicts: 'gender chip: female',
    draw: {
      kind: 'glyph',
      glyph: 'venus',
      color: C.white,
      width: 2.8,
      scale: 0.7,
      plate: { shape: 'pill', fill: 'coral' },
    },
  },
  {
    path: 'images/gender_no.png',
    size: [32, 18],
    depicts: 'gender chip: no gender',
    draw: {
      kind: 'glyph',
      glyph: 'venus-and-mars',
      color: C.white,
      width: 2.6,
      scale: 0.72,
      plate: { shape: 'pill', fill: 'grey' },
    },
  },
  scene('images/home/chat_seleted_icon.png', sq(16), 'tick', 'ticked round box'),
  scene('images/home/chat_selected_no.png', sq(16), 'ring', 'unticked round box'),
  scene('images/home/guide_selected_un.png', sq(16), 'ring', 'unticked round box of the guide agreement'),
  scene('images/charge_agree.png', sq(14), 'tick', 'ticked agreement box'),
  scene('images/charge_agree_un.png', sq(14), 'ring', 'unticked agreement box'),

  // The main tab and the shared dialogs.
  scene(
    'images/ai_tab.png',
    sq(53),
    'centreButton',
    'centre button of the main tab: the mark in a yellow disc',
  ),
  tinted('images/mall_tab.png', sq(36), 'compass', C.cyan, '#D5F4F9', 'catalogue tab, selected'),
  line('images/mall_tab_un.png', sq(36), 'compass', C.ink, 'catalogue tab, not selected'),
  tinted('images/msg_tab.png', sq(36), 'message-circle', C.cyan, '#D5F4F9', 'messages tab, selected'),
  line(
    'images/msg_tab_un.png',
    sq(36),
    'message-circle',
    C.white,
    'messages tab, not selected, on the black bar',
  ),
  line(
    'images/msg_tab_black_un.png',
    sq(36),
    'message-circle',
    C.ink,
    'messages tab, not selected, on the white bar',
  ),
  {
    path: 'images/alert_close_icon.png',
    size: sq(30),
    depicts: 'close the notice: white cross in a white ring',
    draw: {
      kind: 'glyph',
      glyph: 'x',
      color: C.white,
      width: 2.6,
      scale: 0.5,
      plate: { shape: 'circle', fill: 'rgba(255,255,255,0.15)', ring: { color: C.white, width: 1.6 } },
    },
  },
  scene(
    'images/system_notif_bg.png',
    sq(279),
    'noticeCard',
    'system notice card: a megaphone on yellow above white',
  ),
  scene('images/update_bg.png', [268, 345], 'updateCard', 'update card: a rocket over a pale yellow sky'),
  disc(
    'images/charge_loading_icon.png',
    sq(74),
    'search',
    'sun',
    'order query: a magnifier on a yellow disc',
  ),
  {
    path: 'images/save_icon.png',
    size: [150, 46],
    depicts: 'button "保存"',
    draw: { kind: 'button', text: '保存', fill: 'sun' },
  },
  {
    path: 'images/small_save_icon.png',
    size: [68, 28],
    depicts: 'small button "保存"',
    draw: { kind: 'button', text: '保存', fill: 'sun' },
  },
  {
    path: 'images/figure/create_tip_icon.png',
    size: sq(8),
    depicts: 'required mark',
    draw: { kind: 'glyph', glyph: 'asterisk', color: C.orangeRed, width: 3.6, scale: 1 },
  },
  scene('images/figure/figure_tip_icon.png', [15, 10], 'tipBars', 'mark before a card title: two short bars'),
  line('images/figure/figure_search_icon.png', sq(15), 'search', C.grey9, 'search field magnifier'),
  {
    path: 'images/figure/figure_video_pause.png',
    size: sq(50),
    depicts: 'paused video: play triangle on a dark disc',
    draw: {
      kind: 'glyph',
      glyph: 'play',
      color: C.white,
      fill: C.white,
      width: 2,
      scale: 0.42,
      plate: { shape: 'circle', fill: 'rgba(0,0,0,0.4)', ring: { color: C.white, width: 2 } },
    },
  },
  scene(
    'images/common/default_avatar.png',
    sq(72),
    'defaultAvatar',
    'default avatar: a person on a yellow disc',
  ),
  scene('images/default_error_icon.png', sq(72), 'errorPicture', 'picture that cannot be shown', undefined, {
    alsoAt: [option('default_error_icon')],
  }),
  scene('img/pet/panda_avatar.png', sq(120), 'panda', 'fixed sample picture of an avatar style: a panda'),
  scene(
    'img/system/error_img.png',
    sq(120),
    'errorPicture',
    'fixed error picture of the stand-in object storage',
  ),
  scene('icons/icon-512.png', sq(512), 'appIcon', 'app icon for the web manifest and stores', undefined, {
    scale: 1,
  }),
  scene('icons/icon-192.png', sq(192), 'appIcon', 'app icon, small', undefined, { scale: 1 }),
  scene('icons/apple-touch-icon.png', sq(180), 'appIcon', 'app icon of a home-screen bookmark', undefined, {
    scale: 1,
  }),

  // The one-to-one chat and its panels.
  {
    path: 'images/chat_add_icon.png',
    size: sq(30),
    depicts: 'open the chat menu: plus on a white disc',
    draw: {
      kind: 'glyph',
      glyph: 'plus',
      color: C.ink,
      width: 2.6,
      scale: 0.5,
      plate: { shape: 'circle', fill: 'rgba(255,255,255,0.85)' },
    },
  },
  scene('images/chat_mask_bg.png', SCREEN, 'veil', 'light veil over the chat background picture', {
    dark: false,
  }),
  scene('images/home/dark_chat_bg.png', SCREEN, 'veil', 'dark veil of the night chat style', { dark: true }),
  {
    path: 'images/guide_chat_bg.png',
    size: SCREEN,
    depicts: 'chat base background: cream to pale blue with soft bubbles',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFF8DC'],
          [0.5, '#FDFBF3'],
          [1, C.blueWash],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'bokeh',
          count: 12,
          colors: ['#FFE98A', C.blueMist, '#FFFFFF'],
          opacity: 0.3,
          size: [10, 44],
        },
        {
          kind: 'glyphs',
          glyphs: ['heart', 'sparkle', 'message-circle'],
          count: 12,
          color: '#FFD95B',
          opacity: 0.3,
          size: [12, 22],
        },
      ],
    },
  },
  {
    path: 'images/time_line__like_on.png',
    size: [16, 13],
    depicts: 'red heart',
    draw: { kind: 'glyph', glyph: 'heart', color: C.red, fill: C.red, width: 1.5, scale: 1.2 },
  },
  {
    path: 'images/my_ai_tag.png',
    size: [64, 16],
    depicts: 'tag "我的AI"',
    draw: { kind: 'tag', text: '我的AI', fill: 'amber' },
  },
  {
    path: 'images/num_ai_tag_icon.png',
    size: [64, 16],
    depicts: 'tag "好友AI"',
    draw: { kind: 'tag', text: '好友AI', fill: 'sky' },
  },
  {
    path: 'images/benti_tag_icon.png',
    size: [64, 16],
    depicts: 'tag "本体"',
    draw: { kind: 'tag', text: '本体', fill: 'ocean', glyph: 'badge-check' },
  },
  {
    path: 'images/home/ai_catergry_icon.png',
    size: [64, 16],
    depicts: 'tag "AI伙伴"',
    draw: { kind: 'tag', text: 'AI伙伴', fill: 'coral' },
  },
  {
    path: 'images/custom_tag_icon.png',
    size: [64, 16],
    depicts: 'tag "官方客服"',
    draw: { kind: 'tag', text: '官方客服', fill: 'mint' },
  },
  disc('images/contact_adopt_tag.png', sq(14), 'user', 'sky', 'row type: a user'),
  disc('images/contact_create_tag.png', sq(14), 'pencil', 'amber', 'row type: a character the user created'),
  disc('images/contact_forgst_tag.png', sq(14), 'house', 'mint', 'row type: a fostered character'),
  scene('images/home/chat_avatar1.png', sq(42), 'systemAvatar', 'avatar of system messages: the mark'),
  line('images/home/msg_sound_icon.png', sq(16), 'volume-2', C.ink, 'voice of an answer, light theme'),
  line('images/home/dark_msg_sound_icon.png', sq(16), 'volume-2', C.white, 'voice of an answer, dark theme'),
  line('images/home/popup_copy_icon.png', sq(20), 'copy', C.inkSoft, 'menu: copy'),
  line('images/home/popup_hidden_icon.png', sq(20), 'eye-off', C.inkSoft, 'menu: hide'),
  line('images/home/popup_show_icon.png', sq(20), 'eye', C.inkSoft, 'menu: show'),
  line(
    'images/home/popup_speak_icon.png',
    sq(20),
    'message-square-quote',
    C.inkSoft,
    'menu: speak for the character',
  ),
  line('images/home/popup_resend_icon.png', sq(20), 'refresh-cw', C.inkSoft, 'menu: say again'),
  line('images/home/msg_backtrack_icon.png', sq(20), 'rotate-ccw-clock', C.inkSoft, 'menu: backtrack'),
  line('images/home/popup_delete_icon.png', sq(20), 'trash', C.inkSoft, 'menu: delete'),
  line(
    'images/home/backtrack_button_icon.png',
    sq(22),
    'rotate-ccw-clock',
    C.white,
    'backtrack, in white on the yellow button',
  ),
  scene(
    'images/home/reward_animation_bg.png',
    [375, 480],
    'rewardCard',
    'reward card: a gift band, rays and a white card',
  ),
  tinted('images/home/chat_shandian_icon.png', sq(24), 'zap', C.orange, C.yellow, 'option: power items', {
    alsoAt: [option('chat_shandian_icon')],
  }),
  tinted('images/home/chat_like_icon.png', sq(24), 'brain', C.orangeRed, '#FFD9D2', 'option: memories', {
    alsoAt: [option('chat_like_icon')],
  }),
  tinted('images/home/chat_figure_icon.png', sq(24), 'clapperboard', C.blueSoft, '#D6E8FD', 'option: plots', {
    alsoAt: [option('chat_figure_icon')],
  }),
  tinted(
    'images/home/chat_gift_icon.png',
    sq(24),
    'message-square-quote',
    C.cyan,
    '#D5F4F9',
    'option: speak for me',
    { alsoAt: [option('chat_gift_icon')] },
  ),
  tinted('images/home/chat_skill_icon.png', sq(24), 'wand-sparkles', C.indigo, '#DCE4FF', 'option: skills', {
    alsoAt: [option('chat_skill_icon')],
  }),
  line('images/home/chat_emg_icon.png', sq(24), 'face-slightly-smiling', C.grey9, 'stickers, closed', {
    alsoAt: [option('chat_emg_icon')],
  }),
  tinted(
    'images/home/chat_emg_icon_black.png',
    sq(24),
    'face-slightly-smiling',
    C.ink,
    C.yellow,
    'stickers, open',
    { alsoAt: [option('chat_emg_icon_black')] },
  ),
  disc('images/home/chat_msg_send_icon.png', sq(36), 'send', 'sun', 'send', {
    alsoAt: [option('chat_msg_send_icon')],
  }),
  disc('images/home/chat_power_icon.png', sq(16), 'heart', 'amber', 'the currency 心能', {
    alsoAt: [option('chat_power_icon')],
  }),
  disc('images/home/ai_power_icon.png', sq(16), 'zap', 'mint', 'stamina 体力', {
    alsoAt: [option('ai_power_icon')],
  }),
  line('images/home/chat_option_arrow.png', sq(12), 'chevron-right', C.grey9, 'open the recharge page', {
    alsoAt: [option('chat_option_arrow')],
  }),
  ...(['sparkles', 'wand-sparkles', 'star'] as const).map((g, i) =>
    tile(
      `images/figure/figure_care_skill_${i + 1}.png`,
      sq(58),
      g,
      (['sun', 'sky', 'coral'] as const)[i]!,
      `skill tile ${i + 1}`,
      { alsoAt: [option(`figure_care_skill_${i + 1}`)] },
    ),
  ),
  scene(
    'images/figure/theme_figure_no_icon.png',
    sq(112),
    'emptyState',
    'nothing here: an open box',
    { glyph: 'package-open' },
    { alsoAt: [option('theme_figure_no_icon')] },
  ),
  {
    path: 'images/chat_option_memory1.png',
    alsoAt: [option('chat_option_memory1')],
    size: sq(61),
    depicts: 'load shared memories',
    draw: {
      kind: 'glyph',
      glyph: 'brain',
      color: C.white,
      width: 2,
      scale: 0.48,
      plate: { shape: 'rounded', fill: 'mint', radius: 0.3, shadow: true },
      badge: { glyph: 'download', color: C.white, plate: C.orange },
    },
  },
  tile('images/home/option_adopt_icon.png', sq(61), 'book-heart', 'sun', 'a memory fragment', {
    alsoAt: [option('option_adopt_icon')],
  }),
  {
    path: 'images/chat_plot_add.png',
    alsoAt: [option('chat_plot_add')],
    size: sq(60),
    depicts: 'add: plus in a dashed box',
    draw: {
      kind: 'glyph',
      glyph: 'plus',
      color: C.greyB,
      width: 2,
      scale: 0.4,
      plate: { shape: 'rounded', fill: C.paper, radius: 0.18, ring: { color: C.greyC, width: 1.2 } },
    },
  },
  ...chatMenu.map(([label, g, f], i) =>
    tile(`images/chat_right_option_${i + 1}.png`, sq(56), g, f, `chat menu tile "${label}"`, {
      alsoAt: [option(`chat_right_option_${i + 1}`)],
    }),
  ),
  scene(
    'images/chat_right_option_up.png',
    [18, 13],
    'triangle',
    'pointer of the chat menu card',
    { color: C.white },
    { alsoAt: [option('chat_right_option_up')] },
  ),
  // AI home, the first-run guide, tasks and skills.
  {
    path: 'images/guide_down_icon.gif',
    size: sq(32),
    depicts: 'animated pointer bouncing down at what to tap',
    draw: { kind: 'gif', scene: 'pointer', frames: 12, delayMs: 60, bounce: { arg: 'dy', amplitude: 5 } },
  },
  {
    path: 'images/home/guide_protocol_bg.png',
    size: SCREEN,
    depicts: 'guide agreement page background: sky blue to yellow with stars',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#BCE9FF'],
          [0.4, '#E9F7FF'],
          [1, '#FFF3C4'],
        ],
        angle: 90,
      },
      deco: [
        { kind: 'clouds', count: 4, area: [0, 30, 375, 140] },
        { kind: 'sparkles', count: 16, colors: ['#FFFFFF', C.yellow, C.cyan] },
      ],
    },
  },
  {
    path: 'images/home/guide_star_1.png',
    size: sq(11),
    depicts: 'white star beside the agreement heading',
    draw: { kind: 'glyph', glyph: 'sparkle', color: C.white, fill: C.white, width: 1.5, scale: 1 },
  },
  scene(
    'images/home/guide_life_card.png',
    [140, 120],
    'storySky',
    "illustration of the guide agreement's full-life card: a morning sky over green hills",
  ),
  scene(
    'images/home/guide_alert_bg.png',
    [343, 200],
    'guidePanel',
    'guide panel background: white with a yellow frame',
    { fill: 'sun' },
  ),
  scene(
    'images/home/guide_alert_bg2.png',
    [343, 220],
    'guidePanel',
    'guide panel background: white with a blue frame',
    { fill: 'sky' },
  ),
  scene(
    'images/home/guide_alert_bg3.png',
    [343, 180],
    'guidePanel',
    'skills panel background: white with a mint frame',
    { fill: 'mint' },
  ),
  {
    path: 'images/home/guide_camera_icon.png',
    size: sq(40),
    depicts: 'take an avatar: a camera',
    draw: { kind: 'glyph', glyph: 'camera', color: C.grey9, width: 1.8, scale: 0.7 },
  },
  line('images/home/guide_icon_1.png', sq(20), 'sparkles', C.white, 'sparkles beside "开始培养"'),
  scene('images/home/guide_remind_icon1.png', [150, 40], 'bubble', 'bubble "礼包已领取"', {
    text: '礼包已领取',
    glyph: 'gift',
    fill: 'coral',
    tail: 'top-left',
  }),
  scene('images/home/guide_remind_icon2.png', [280, 40], 'bubble', 'bubble background under the card', {
    fill: 'amber',
    tail: 'top-left',
  }),
  scene('images/home/ai_creat_icon.png', [52, 56], 'menuTile', 'side menu: chat with my AI', {
    glyph: 'bot',
    fill: 'sun',
    label: '我的AI',
  }),
  scene('images/ai/ai_task_icon.png', [52, 56], 'menuTile', 'side menu: tasks', {
    glyph: 'list-checks',
    fill: 'mint',
    label: '任务',
  }),
  scene('images/ai/ai_dynamic_icon.png', [52, 56], 'menuTile', 'side menu: news', {
    glyph: 'bell',
    fill: 'coral',
    label: '动态',
  }),
  line('images/home/ai_edite_name_icon.png', sq(14), 'pencil', C.grey9, 'edit the name'),
  tile('images/home/ai_skill_1.png', sq(72), 'heart-handshake', 'coral', 'skill "默契大考验"'),
  // Both open at a higher level than a new user's: drawn grey, as locked skills are.
  tile('images/home/ai_skill_2.png', sq(72), 'door-open', 'grey', 'skill "密室逃脱", locked'),
  tile('images/home/ai_skill_3.png', sq(72), 'mail-question-mark', 'grey', 'skill "匿名提问箱", locked'),
  scene(
    'images/pet_detail_bg_icon.png',
    SCREEN,
    'room',
    'pet room: a blue wall with a window over a wooden floor',
  ),
  scene('images/pet_detail_bg_bottom.png', [375, 120], 'floor', 'the floor under the pet'),
  scene('images/pet_detail_time_line.png', [52, 56], 'menuTile', "pet room menu: friends' timeline", {
    glyph: 'aperture',
    fill: 'mint',
    label: '朋友圈',
  }),
  scene('images/pet_detail_contact.png', [52, 56], 'menuTile', 'pet room menu: contacts', {
    glyph: 'contact',
    fill: 'sky',
    label: '通讯录',
  }),
  scene('images/pet_detail_figure.png', [52, 56], 'menuTile', 'pet room menu: looks', {
    glyph: 'shirt',
    fill: 'amber',
    label: '形象',
  }),
  disc('images/ai/ai_task_1.png', sq(40), 'calendar-check', 'sun', 'daily task: sign in'),
  disc('images/task_icon_2.png', sq(40), 'message-circle-heart', 'coral', 'daily task: chat'),
  disc('images/task_icon_3.png', sq(40), 'share-2', 'sky', 'daily task: share'),
  disc('images/task_icon_4.png', sq(40), 'gift', 'mint', 'daily task: gift'),
  {
    path: 'images/ai/skill_detail_1.png',
    size: SCREEN,
    depicts: 'rapport test background: light blue with puzzle pieces',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#BCE9FF'],
          [0.5, '#E1F5FE'],
          [1, '#F6F7F9'],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'glyphs',
          glyphs: ['puzzle', 'heart', 'circle-question-mark'],
          count: 14,
          color: C.blueSoft,
          opacity: 0.25,
          size: [20, 40],
        },
        { kind: 'sparkles', count: 12, colors: ['#FFFFFF', C.yellow] },
      ],
    },
  },
  {
    path: 'images/ai/skill_detail_2.png',
    size: [343, 207],
    depicts: 'rules panel background',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFFFFF'],
          [1, '#EEF8FF'],
        ],
        angle: 90,
      },
      radius: 18,
      border: { paint: '#BCE9FF', width: 2 },
      deco: [{ kind: 'sparkles', count: 5, colors: [C.sky], area: [240, 10, 90, 50] }],
    },
  },
  scene('images/ai/skill_detail_3.png', [181, 44], 'banner', 'heading "默契大考验"', {
    text: '默契大考验',
    fill: 'amber',
  }),
  scene('images/ai/skill_detail_4.png', [96, 26], 'banner', 'heading "测试规则"', {
    text: '测试规则',
    fill: 'sky',
  }),
  {
    path: 'images/figure/figure_other_bg.png',
    size: SCREEN,
    depicts: 'adoption page background of the guide: yellow light over pale blue',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFE98A'],
          [0.3, '#FFF6D6'],
          [1, C.blueWash],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'bokeh',
          count: 10,
          colors: ['#FFFFFF', '#FFE047'],
          opacity: 0.4,
          size: [20, 70],
          area: [0, 0, 375, 260],
        },
        { kind: 'sparkles', count: 12, colors: ['#FFFFFF', C.cyan] },
      ],
    },
  },
  scene('images/home/ai_voice_bg.png', [75, 28], 'voiceChip', 'voice chip', { playing: false }),
  scene('images/ai/play_voice_ai_icon.png', [75, 28], 'voiceChip', 'voice chip while it plays', {
    playing: true,
  }),

  // Character detail, settings and creation.
  {
    path: 'images/figure/figure_theme_detail_bg.png',
    size: SCREEN,
    depicts: 'page background: pale yellow light at the top over cool grey',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFF1BA'],
          [0.22, '#FFF8E1'],
          [0.45, C.paperCool],
          [1, C.paperCool],
        ],
        angle: 90,
      },
      deco: [
        {
          kind: 'bokeh',
          count: 8,
          colors: ['#FFFFFF', '#FFE98A'],
          opacity: 0.5,
          size: [16, 60],
          area: [0, 0, 375, 200],
        },
        { kind: 'sparkles', count: 8, colors: ['#FFFFFF', C.orange], area: [0, 20, 375, 160] },
      ],
    },
  },
  line('images/ai/detail_copy_icon.png', sq(12), 'copy', C.grey9, 'copy the id'),
  scene(
    'images/figure/figure_white_left_bg.png',
    [120, 44],
    'whiteSegment',
    'white left half of the adopt bar',
  ),
  scene(
    'images/figure/figure_adopt_1.png',
    [271, 150],
    'adoptHero',
    'adoption success: hearts joined and "领养成功"',
    { text: '领养成功' },
  ),
  scene('images/figure/figure_adopt_2.png', [283, 44], 'banner', 'line "快去和TA聊聊天吧"', {
    text: '快去和TA聊聊天吧',
    fill: 'sun',
  }),
  ...(
    [
      ['基础设定', 'user-round-cog', 'sun'],
      ['AI记忆', 'brain', 'mint'],
      ['剧情玩法', 'clapperboard', 'sky'],
    ] as const
  ).flatMap(([label, g, f], i) => [
    disc(
      `images/figure/figure_category_${i + 1}.png`,
      sq(40),
      g,
      f,
      `settings category "${label}", selected`,
    ),
    line(
      `images/figure/figure_category_${i + 1}_un.png`,
      sq(40),
      g,
      C.grey9,
      `settings category "${label}"`,
      { draw: { kind: 'glyph', glyph: g, color: C.grey9, width: 1.8, scale: 0.6 } },
    ),
  ]),
  scene(
    'images/figure/figure_category_selected_icon.png',
    sq(18),
    'cornerCheck',
    'corner tick of the selected category',
  ),
  line('images/figure/ai_detail_setting_down.png', sq(12), 'chevron-down', C.grey9, 'sort order arrow'),
  line('images/figure/ai_like_down.png', sq(14), 'thumbs-down', C.grey9, 'dislike count'),
  line('images/figure/ai_like_up.png', sq(14), 'thumbs-up', C.ink, 'like count'),
  line('images/figure/version_switch_icon.png', sq(12), 'repeat-2', C.grey6, 'switch to this version'),
  line('images/ai/setting_count_arrow.png', sq(16), 'chevron-right', C.orange, 'open, in orange'),
  line(
    'images/ai/ai_title_remind_icon.png',
    sq(16),
    'circle-question-mark',
    C.greyB,
    'hint beside a wizard title',
  ),
  scene('images/home/chat_toy_option_icon.png', [100, 80], 'emptyState', 'nothing here: an empty inbox', {
    glyph: 'inbox',
  }),
  {
    path: 'images/figure/figure_avatar_cancel.png',
    size: sq(16),
    depicts: 'remove: white cross on a dark disc',
    draw: {
      kind: 'glyph',
      glyph: 'x',
      color: C.white,
      width: 3.4,
      scale: 0.6,
      plate: { shape: 'circle', fill: 'rgba(17,17,17,0.55)' },
    },
  },
  line('images/home/figure_charater_add.png', sq(24), 'plus', C.greyB, 'add'),
  {
    path: 'images/ai/plot_add_icon.png',
    size: sq(20),
    depicts: 'add a plot',
    draw: { kind: 'glyph', glyph: 'circle-plus', color: C.orange, fill: '#FFF3C2', width: 2 },
  },
  disc('images/avatar_clip_icon.png', sq(22), 'crop', 'sun', 'crop the avatar'),
  line('images/avatar_refresh.png', sq(14), 'refresh-cw', C.orange, 'generate again'),
  line('images/mine/mine_edite_icon.png', sq(14), 'square-pen', C.grey9, 'edit'),
  disc('images/figure/figure_voice_play_icon.png', sq(20), 'play', 'sky', 'play a voice sample'),
  disc('images/figure/figure_voice_play_on.png', sq(20), 'pause', 'amber', 'voice sample playing'),
  line(
    'images/figure/figure_update_icon.png',
    sq(16),
    'refresh-cw',
    C.white,
    'update, in white on the yellow button',
  ),
  tile('images/home/option_create_icon.png', sq(60), 'square-pen', 'sun', 'create a character'),
  line('images/ai_delete_icon.png', sq(30), 'trash', C.ink, 'delete'),
  line('images/ai_edite_icon.png', sq(20), 'square-pen', C.grey6, 'edit the character'),
  tile('images/ai_manager_fogestor.png', sq(60), 'hand-heart', 'mint', 'foster the character'),
  line('images/del_icon.png', sq(12), 'x', C.grey9, 'remove a tag'),

  // Messages, group chat and contacts.
  {
    path: 'images/contact_bg.png',
    size: [375, 220],
    depicts: 'messages page header: pale yellow light with bubbles',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#FFF1BA'],
          [0.6, '#FFF9E6'],
          [1, '#FFFFFF'],
        ],
        angle: 90,
      },
      deco: [
        { kind: 'bokeh', count: 8, colors: ['#FFFFFF', '#FFE98A', C.blueMist], opacity: 0.5, size: [12, 46] },
        { kind: 'sparkles', count: 8, colors: ['#FFFFFF', C.orange], area: [0, 10, 375, 140] },
      ],
    },
  },
  disc('images/contact_add_icon.png', sq(32), 'plus', 'sun', 'open the "+" menu'),
  scene('images/contact_sanjaio.png', [19, 9], 'triangle', 'pointer of the "+" menu', { color: C.white }),
  scene('images/contact_create.png', [108, 97], 'featureTile', 'tile "创作AI"', {
    glyph: 'square-pen',
    fill: 'sun',
  }),
  scene('images/contact_fogerst.png', [108, 97], 'featureTile', 'tile "寄养化身"', {
    glyph: 'hand-heart',
    fill: 'mint',
  }),
  scene('images/contact_wallet.png', [108, 97], 'featureTile', 'tile "我的钱包"', {
    glyph: 'wallet',
    fill: 'sky',
  }),
  scene('images/create_header_bg.png', [345, 181], 'moneyCard', 'income card background', {
    glyph: 'trending-up',
  }),
  {
    path: 'images/contact_level_bg.png',
    size: [38, 18],
    depicts: 'level badge background',
    draw: { kind: 'button', fill: 'coral' },
  },
  line('images/customer_chat_img_icon.png', sq(24), 'image', C.grey6, 'send a picture'),
  tile('images/group_chat_right_option_1.png', sq(56), 'pencil-line', 'sun', 'group menu tile "群聊昵称"'),
  tile('images/group_chat_right_option_2.png', sq(56), 'lightbulb', 'sky', 'group menu tile "玩法介绍"'),
  tile('images/group_chat_right_option_4.png', sq(56), 'users', 'mint', 'group menu tile "群员编辑"'),

  // Catalogue, search and feeds.
  scene('images/ai/search_ai_icon.png', [165, 80], 'searchTile', 'search tile "搜AI" background', {
    glyph: 'bot',
    fill: 'amber',
  }),
  scene('images/ai/search_customer_icon.png', [165, 80], 'searchTile', 'search tile "搜用户" background', {
    glyph: 'users',
    fill: 'sky',
  }),
  {
    path: 'images/time_line_bg_icon.png',
    size: [375, 256],
    depicts: 'timeline header: a sky with clouds over hills',
    draw: {
      kind: 'backdrop',
      fill: {
        stops: [
          [0, '#8FD6FA'],
          [0.7, C.blueWash],
          [1, '#FFF6D0'],
        ],
        angle: 90,
      },
      deco: [
        { kind: 'clouds', count: 4, area: [0, 40, 375, 120] },
        { kind: 'sparkles', count: 10, colors: ['#FFFFFF', C.yellow], area: [0, 10, 375, 150] },
        { kind: 'hills', top: 190, fills: ['#C9F0E2', '#A6E6CF'] },
      ],
    },
  },

  // Profile, wallet and recharge.
  tinted('images/mine/mine_figure_icon.png', sq(18), 'bot', C.orange, '#FFF3C2', 'menu: my characters'),
  tinted('images/mine/mine_power_icon.png', sq(18), 'heart', C.orangeRed, '#FFD9D2', 'menu: my 心能'),
  tinted('images/mine/mine_wallet_icon.png', sq(18), 'wallet', C.orange, '#FFF3C2', 'menu: my wallet'),
  tinted(
    'images/mine/modify_phone_icon.png',
    sq(18),
    'smartphone',
    C.blueSoft,
    '#D6E8FD',
    'menu: change the phone number',
  ),
  tinted('images/mine/mine_desc_icon.png', sq(18), 'info', C.indigo, '#DCE4FF', 'menu: about QV乐园'),
  tinted(
    'images/mine/mine_feedback_icon.png',
    sq(18),
    'messages-square',
    C.cyan,
    '#D5F4F9',
    'menu: feedback',
  ),
  tinted('images/mine/mine_email_icon.png', sq(18), 'mail', C.sky, '#D6F0FD', 'menu: e-mail'),
  tinted('images/mine/mine_protocol_icon.png', sq(18), 'file-text', C.slate, '#E4EBF0', 'menu: agreements'),
  tinted('images/mine/mine_young_icon.png', sq(18), 'shield-check', '#3FBF8F', '#D8F6EA', 'menu: youth mode'),
  line('images/mine/mine_arrow_right_icon.png', sq(24), 'chevron-right', C.greyB, 'open'),
  {
    path: 'images/mine/mine_camera_icon.png',
    size: sq(21),
    depicts: 'change the avatar: a camera badge',
    draw: {
      kind: 'glyph',
      glyph: 'camera',
      color: C.white,
      width: 2.4,
      scale: 0.5,
      plate: { shape: 'circle', fill: 'sun', ring: { color: C.white, width: 1.5 } },
    },
  },
  scene(
    'images/mine/app_desc_top.png',
    [375, 220],
    'descTop',
    'about page header: the mark and the name over hills',
  ),
  scene(
    'images/mine/app_desc_bottom.png',
    [355, 60],
    'descBottom',
    'a row of little companions over the story card',
  ),
  scene(
    'images/mine/mine_guid_icon.png',
    [375, 1180],
    'manual',
    'user guide: the four steps of using the app',
    {
      title: 'QV乐园使用手册',
      steps: [
        {
          glyph: 'bot',
          fill: 'sun',
          title: '领养或创造AI伙伴',
          lines: [
            '在AI广场挑选喜欢的AI领养回家，',
            '或者在“创作AI”里亲手创造一位，',
            '为TA选择声音、形象和故事。',
          ],
        },
        {
          glyph: 'message-circle-heart',
          fill: 'coral',
          title: '和TA聊天',
          lines: ['每天和AI伙伴聊聊天，', '亲密度会越来越高；', '长按消息可以复制、隐藏或回溯。'],
        },
        {
          glyph: 'wand-sparkles',
          fill: 'sky',
          title: '记忆、剧情和技能',
          lines: ['加载园友们分享的记忆与剧情，', '使用技能给聊天带来小惊喜，', '让AI伙伴更懂你。'],
        },
        {
          glyph: 'hand-heart',
          fill: 'mint',
          title: '寄养与收益',
          lines: ['把自己创作的AI寄养到广场，', '被其他园友领养后获得收益，', '在“我的钱包”中查看并提现。'],
        },
        {
          glyph: 'users',
          fill: 'ocean',
          title: '群聊与好友',
          lines: ['把几位AI伙伴拉进一个群，', 'TA们会轮流和你聊天；', '在动态里看看好友们的近况。'],
        },
      ],
    },
  ),
  scene('images/mine/wallet_header_bg.png', [343, 187], 'moneyCard', 'wallet header card background', {
    glyph: 'wallet',
  }),
  {
    path: 'images/mine/wallet_tixian_icon.png',
    size: [160, 46],
    depicts: 'button "提现"',
    draw: { kind: 'button', text: '提现', fill: 'sun', glyph: 'banknote' },
  },
  line('images/mine/wallet_share_icon.png', sq(16), 'share-2', C.orange, 'foster a character'),
  scene('images/mine/wallet_badge_tip.png', [100, 20], 'bubble', 'badge background beside "寄养化身"', {
    fill: 'coral',
    tail: 'bottom-left',
  }),
  line('images/mine/wallet_protocol.png', sq(16), 'file-text', C.ink, 'the wallet agreement'),
  scene(
    'images/mine/bill_detail_bg.png',
    [343, 344],
    'billCard',
    'bill detail card: a receipt with a yellow head',
  ),
  {
    path: 'images/mine/alipay_icon.png',
    size: sq(24),
    depicts: 'Alipay mark',
    draw: { kind: 'brand', brand: 'alipay', color: '#1677FF' },
  },
  {
    path: 'images/mine/wxpay_icon.png',
    size: sq(24),
    depicts: 'WeChat Pay mark',
    draw: { kind: 'brand', brand: 'wechat', color: '#07C160' },
  },
  disc('images/charge_power_icon.png', sq(24), 'heart', 'amber', 'the currency 心能'),
  line('images/charge_help_icon.png', sq(16), 'circle-question-mark', C.ink, 'recharge help'),
  {
    path: 'images/charge_done_but.png',
    size: [343, 46],
    depicts: 'button "立即充值"',
    draw: { kind: 'button', text: '立即充值', fill: 'sun' },
  },
];
