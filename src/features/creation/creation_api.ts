import { api } from '@/core/net/base_api';

/*
 * The endpoints of the creation wizard and the plot editor. Each class only names its path and
 * verb; the caller passes what the call needs. Character and plot writes go to the pet service,
 * inspirations, generation and translation to the app service.
 */

/** A new plot of an existing character (body: the five texts and `parentId`). */
export class QVAICreatePlotApi extends api('/nolv/pet/api/plot/petPlot/create', 'post') {}
/** An edited plot (body: the five texts and `petPlotId`). */
export class QVAIUpdatePlotApi extends api('/nolv/pet/api/plot/petPlot/update', 'post') {}
/** The painting styles of a generated look: list for `qvaiAvatarStyleListModelFromJson`. */
export class QVAIAvatarStyleListApi extends api('/nolv/app/api/custom/avatarTag/avatarStyle', 'get') {}
/** The inspirations of the avatar description: list for `qvaiAvatarTagListModelFromJson`. */
export class QVAIAvatarTagListApi extends api('/nolv/app/api/custom/avatarTag/list', 'get') {}
/** The inspirations of the character's description: list for `qvaiAvatarTagListModelFromJson`. */
export class QVAITagListApi extends api('/nolv/app/api/custom/description/list', 'get') {}
/** The inspirations of the story page: `{inMyEyes, backgroundStory}`, two lists of items. */
export class QVRelationTagListApi extends api('/nolv/app/api/custom/inspiration/list', 'get') {}
/** Generates pictures from a description (body `require`, `translation`, `sex`, `avatarStyleId`, `imgBase64`). */
export class QVAICreateAvatarApi extends api('/nolv/app/api/ai/v2/avatar', 'post') {}
/** A new character (the wizard's body). */
export class QVAICreateApi extends api('/nolv/pet/api/custom/create/pet', 'post') {}
/** An edited own character (the wizard's body with `petId` and `id`). */
export class QVAIUpdateOwnApi extends api('/nolv/pet/api/custom/update', 'post') {}
/** The translation of an avatar description (query `text`): a text. */
export class QVAIAvatarDescTransApi extends api('/nolv/app/api/sys/trans', 'get') {}

/** The reference picture of a generation, posted as a form (`upload`): `data` is the stored picture's address. */
export class QVReferenceUploadApi extends api<string>('/nolv/app/api/ai/file', 'post') {}
