import type { Feature } from '../framework';
import { core } from './core';
import { chat } from './chat';
import { startup } from './startup';
import { login } from './sign_in';
import { chatOptions } from './chat/options';
import { profile } from './profile';
import { aiHome } from './ai_home';
import { guide } from './guide';
import { messages } from './messages';
import { market } from './market';
import { feeds } from './feeds';
import { character } from './character';
import { tasks } from './tasks';
import { skills } from './skills';
import { report } from './report';
import { creation } from './creation';
import { customerService } from './customer_service';
import { myCharacters } from './my_characters';
import { media } from '../media';

/** Every feature of the stand-in service; each later screen adds its own module here. */
export const features: Feature[] = [
  core,
  chat,
  login,
  startup,
  chatOptions,
  profile,
  aiHome,
  guide,
  messages,
  market,
  feeds,
  character,
  creation,
  tasks,
  skills,
  report,
  customerService,
  myCharacters,
  media,
];
