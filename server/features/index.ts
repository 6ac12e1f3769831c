import type { Feature } from '../framework';
import { core } from './core/core';
import { chat } from './chat/chat';
import { startup } from './startup/startup';
import { login } from './sign_in/sign_in';
import { chatOptions } from './chat/chat_options';
import { profile } from './profile';
import { aiHome } from './ai_home';
import { guide } from './guide';
import { messages } from './messages';
import { market } from './market';

/** Every feature of the stand-in service; each later screen adds its own module here. */
export const features: Feature[] = [core, chat, login, startup, chatOptions, profile, aiHome, guide, messages, market];
