import type { ComponentType } from 'react';
import type { QVPageEntry } from '@/core/nav/navigator';

/**
 * The wizard's pages as its controllers push them. The route list fills the slots when it loads; a
 * controller never imports the route list, so the lazily loaded pages and the code that opens them
 * form no ring.
 */
export const creationPages: {
  look?: ComponentType<any>;
  avatarDesc?: ComponentType<any>;
  image?: ComponentType<any>;
  story?: ComponentType<any>;
  aiDesc?: ComponentType<any>;
  plot?: ComponentType<any>;
} = {};

function spec(name: string, slot: keyof typeof creationPages): QVPageEntry {
  const component = creationPages[slot];
  if (!component) throw new Error(`the creation routes are not loaded (${slot})`);
  return { name, component };
}

export const creationPageEntries = {
  look: () => spec('QVAICreateStep2Page', 'look'),
  avatarDesc: () => spec('QVAICreateAvatarDescPage', 'avatarDesc'),
  image: () => spec('QVAICreateStep4Page', 'image'),
  story: () => spec('QVAICreateStep5Page', 'story'),
  aiDesc: () => spec('QVAICreateAiDescPage', 'aiDesc'),
  plot: () => spec('QVAIPlotCreatePage', 'plot'),
};
