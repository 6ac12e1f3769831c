/** Pictures and animations of the chat's message views, packaged with the app (public/). */
export const ChatAssets = {
  selected: 'images/home/chat_seleted_icon.png',
  unselected: 'images/home/chat_selected_no.png',
  soundIcon: 'images/home/msg_sound_icon.png',
  darkSoundIcon: 'images/home/dark_msg_sound_icon.png',
  voiceLoading: 'lottie/loading_avatar.json',
  darkVoiceLoading: 'lottie/dark_loading_avatar.json',
  voicePlaying: 'lottie/voice_play_msg.json',
  darkVoicePlaying: 'lottie/dark_voice_play_msg.json',
  reward: 'lottie/rewardAnimation.json',
  rewardBackground: 'images/home/reward_animation_bg.png',
  errorPicture: 'images/default_error_icon.png',
  /** Used wherever a user or character has no avatar and the build names no remote one. */
  defaultAvatar: 'images/common/default_avatar.png',
  backtrackButton: 'images/home/backtrack_button_icon.png',
  popup: {
    copy: 'images/home/popup_copy_icon.png',
    hide: 'images/home/popup_hidden_icon.png',
    show: 'images/home/popup_show_icon.png',
    speak: 'images/home/popup_speak_icon.png',
    resend: 'images/home/popup_resend_icon.png',
    backtrack: 'images/home/msg_backtrack_icon.png',
    delete: 'images/home/popup_delete_icon.png',
  },
} as const;
