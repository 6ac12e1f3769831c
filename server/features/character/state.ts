import type { DetailPet } from './pets';

/** The character pages' state in the stand-in service. */

/** A memory fragment: the turns (message groups) of one user's chat with a character. */
export interface Fragment {
  id: string;
  owner: string;
  petId: string;
  name: string;
  groupIds: string[];
}

export interface Shared {
  id: string;
  petId: string;
  /** User id of the sharer. */
  sharer: string;
  /** Users who liked and disliked it. */
  likes: string[];
  dislikes: string[];
}

export interface RelationTemplate extends Shared {
  name: string;
  relation: Persona;
}

export interface MemoryLine {
  text: string;
  type: string;
  messageHidden: boolean;
  createTime: string;
}

export interface MemoryTemplate extends Shared {
  fragmentId: string;
  name: string;
  /** The fragment's lines when it was shared. */
  lines: MemoryLine[];
}

export interface PlotTemplate extends Shared {
  plotId: string;
  plotName?: string;
  plotIcon?: string;
  prologue?: string;
  plotIntro?: string;
}

export interface TemplateState {
  relationTemplates: RelationTemplate[];
  memoryTemplates: MemoryTemplate[];
  plotTemplates: PlotTemplate[];
  /** The memory template in use by "userId:petId" (one at a time: a new one replaces it). */
  usedMemory: Record<string, string>;
  /** The plot templates in use by "userId:petId". */
  usedPlots: Record<string, string[]>;
}

/** A persona as the service keeps it: `sex` is the text "0", "1" or "2". */
export interface Persona {
  name?: string;
  sex?: string;
  story?: string;
}

export interface CharacterState extends TemplateState {
  pets: DetailPet[];
  /** Adopted characters by user id: character id -> the version in use. */
  adopted: Record<string, Record<string, string>>;
  /** Personas by "userId:petId". */
  personas: Record<string, Persona>;
  /** Users each user follows. */
  follows: Record<string, string[]>;
  /** Trial questions each user has per character; `trialsUsed` counts them by "userId:petId". */
  trialAllowance: number;
  trialsUsed: Record<string, number>;
  /** Memory fragments by id, and each user's fragment of a character by "userId:petId". */
  fragments: Record<string, Fragment>;
  fragmentOf: Record<string, string>;
  seq: number;
}

export const key = (userId: string, petId: string) => `${userId}:${petId}`;
