/** Pictures of the chat input, the option menu, its panels and the right-hand menu (public/images/option). */
const p = (name: string) => `images/option/${name}.png`;

export const OptionAssets = {
  sticker: p('chat_emg_icon'),
  stickerOpen: p('chat_emg_icon_black'),
  send: p('chat_msg_send_icon'),
  menu: {
    power: p('chat_shandian_icon'),
    memory: p('chat_like_icon'),
    plot: p('chat_figure_icon'),
    speak: p('chat_gift_icon'),
    skill: p('chat_skill_icon'),
  },
  currency: p('chat_power_icon'),
  arrow: p('chat_option_arrow'),
  stamina: p('ai_power_icon'),
  noSkill: p('theme_figure_no_icon'),
  /** n from 1 to 3. */
  skill: (n: number) => p(`figure_care_skill_${n}`),
  memoryLoad: p('chat_option_memory1'),
  memoryFragment: p('option_adopt_icon'),
  add: p('chat_plot_add'),
  /** i from 0 to 6. */
  rightTile: (i: number) => p(`chat_right_option_${i + 1}`),
  rightArrowUp: p('chat_right_option_up'),
  error: p('default_error_icon'),
} as const;
