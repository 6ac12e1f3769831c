export { runPrivacyConsent, type ConsentAnswer } from './privacy_consent';
export { QVGuideStatusApi, QVUpdateLoginTimeApi } from './sign_in_api';
