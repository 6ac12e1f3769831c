import type { ConsentAnswer } from './privacy_consent';

export type { ConsentAnswer };

/** The consent dialogs of a first start; their code loads with them (a returning user never sees them). */
export async function runPrivacyConsent(stillShown: () => boolean): Promise<ConsentAnswer | null> {
  return (await import('./privacy_consent')).runPrivacyConsent(stillShown);
}
export { QVGuideStatusApi, QVUpdateLoginTimeApi } from './sign_in_api';
export { QVPetChoiceModel, petListModelFromJson } from './pet_choice_model';

/** The country-code picker as a bottom sheet: the chosen code ("+86"), or undefined when closed without one. */
export async function showPhoneCodePicker(): Promise<string | undefined> {
  return (await import('./phone_code_select_page')).showPhoneCodePicker();
}
