import { api } from '@/core/net/base_api';

/*
 * The endpoints of the character detail pages. Each class only names its path and verb; the caller
 * passes what the call needs. The four detail loads are read with `rawNumbers` (see the record).
 */

// The detail record, one endpoint per relation of the viewer to the character (query `petId`).
/** A catalogue character the user has not adopted. */
export class QVCatalogueAIDetailApi extends api('/nolv/pet/api/customLib/adoptPetCustomInfo', 'get') {}
/** A character the user adopted. */
export class QVMyAdoptedAIDetailApi extends api('/nolv/pet/api/customLib/myAdoptPet/info', 'get') {}
/** The user's own character in the catalogue. */
export class QVMyFosteredAIDetailApi extends api('/nolv/pet/api/customLib/myFoster/Info', 'get') {}
/** The user's own created character (also the creation wizard's edit load). */
export class QVMyCreateAiDetailApi extends api('/nolv/pet/api/custom/myPetCustom/info', 'get') {}
/** Whether the trial chat may start (query `petId`): `{canPrePlay}`. */
export class QVAIPreplayCheckApi extends api('/nolv/app/api/chat/preplay/check', 'get') {}

// Persona templates and the persona itself.
export class QVDetailRelationStencilApi extends api('/nolv/pet/api/customLib/relation/list', 'get') {}
export class QVDetailRelationDeleteApi extends api('/nolv/pet/api/customLib/relation/delete', 'post') {}
export class QVDetailRelationUseApi extends api('/nolv/pet/api/customLib/relation/use', 'post') {}
export class QVDetailRelationShareApi extends api('/nolv/pet/api/customLib/relation/share', 'post') {}
/** Saves the persona (body `name`, `petId`, `sex`, `story`). */
export class QVAIModifyRelationApi extends api('/nolv/pet/api/customLib/update/myAdopt', 'post') {}

// Memory templates.
export class QVDetailMemoryStencilApi extends api('/nolv/pet/api/share/history/list', 'get') {}
export class QVDetailMemoryDeleteApi extends api('/nolv/pet/api/share/history/delete', 'post') {}
export class QVDetailMemoryUseApi extends api('/nolv/pet/api/share/history/use', 'post') {}
export class QVDetailMemoryCancelUseApi extends api('/nolv/pet/api/share/history/cancel', 'post') {}
export class QVDetailMemoryShareApi extends api('/nolv/pet/api/share/history/share', 'post') {}

// Memory fragments: chat messages chosen as a character's memory.
/** The chat messages to choose from, the fragment's own marked (query `petId`, `page`, `size`, `fragmentId`). */
export class QVDetailMemoryListApi extends api('/nolv/app/api/chat/fragment/info', 'get') {}
/** Body `petId`, `ids` (a JSON array of message group ids). */
export class QVAIDetailMemoryCreateApi extends api('/nolv/app/api/chat/fragment/create', 'post') {}
/** Body `petId`, `fragmentId`, `ids`. */
export class QVAIDetailMemoryUpdateApi extends api('/nolv/app/api/chat/fragment/update', 'post') {}
/** The lines of a fragment (query `page`, `size`, `fragmentId`). */
export class QVAIDetailMemoryHistoryApi extends api(
  '/nolv/app/api/chat/fragment/history/list/record',
  'get',
) {}

// Plot templates.
export class QVDetailPlotStencilApi extends api('/nolv/pet/api/plot/share/list', 'get') {}
export class QVDetailPlotDeleteApi extends api('/nolv/pet/api/plot/sharePlot/delete', 'post') {}
export class QVDetailPlotUseApi extends api('/nolv/pet/api/plot/sharePlot/use', 'post') {}
export class QVDetailPlotCancelUseApi extends api('/nolv/pet/api/plot/sharePlot/cancel', 'post') {}
/** Query `petId` and the list `petPlotIds`. */
export class QVDetailPlotShareApi extends api('/nolv/pet/api/plot/sharePlot', 'post') {}

// Likes of shared templates of all three kinds (query `type`, `templateId`), and a creator's home.
export class QVDetailLikeApi extends api('/nolv/pet/api/customLib/share/like', 'post') {}
export class QVDetailUnLikeApi extends api('/nolv/pet/api/customLib/share/unlike', 'post') {}
/** Query `userId`: the creator and their characters. */
export class QVAICreatorMainApi extends api('/nolv/app/api/follow/user/creatorHome', 'get') {}
