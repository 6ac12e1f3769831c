import { api } from '@/core/net/base_api';

/** Adopts an official character (query `petId`). */
export class QVOfficialFigureAdoptApi extends api('/nolv/pet/api/customLib/adopt', 'post') {}
/** Gives an adopted character back (query `petId`). */
export class QVOfficialFigureCancelAdoptApi extends api('/nolv/pet/api/customLib/delete/myAdopt', 'post') {}
/** Withdraws a fostered character from the market (query `petId`). */
export class QVCancelFosterFigureApi extends api('/nolv/pet/api/customLib/delete/myFoster', 'post') {}
/** Switches the version a user follows (query `petId`, `petCustomVersionLibId`). */
export class QVFigureSwitchVersionApi extends api('/nolv/pet/api/customLib/switch/version', 'post') {}
/** The voices a new character can have: list for `qvFigureVoiceListItemModelFromJson`. */
export class QVFigureVoiceListApi extends api('/nolv/app/api/ai/voice/list', 'get') {}
/** Checks one generated avatar picture (query `imgUrl`): the accepted picture's address. */
export class QVFigureAvatarCheckApi extends api('/nolv/app/api/ai/imgCheck', 'post') {}
/** The user's own characters not fostered yet (query `page`, `size`): list for `petListModelFromJson`. */
export class QVMyUnfosteredFiguresApi extends api('/nolv/app/api/custom/notFoster/list', 'get') {}
