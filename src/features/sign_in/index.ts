export { runPrivacyConsent, type ConsentAnswer } from './privacy_consent';
export { QVGuideStatusApi, QVUpdateLoginTimeApi } from './sign_in_api';
export { QVGender } from '@/core/session/gender';
export { QVPetInfoBean, petListBeanFromJson } from './pet_choice_bean';
