// Speech on the phone: the adapter over the app's own speech plugin, and the binding of the
// page's speech synthesis.

export {
  quorisanNativeSpeech,
  cutText,
  NATIVE_TEXT_LIMIT,
  NATIVE_DEFAULT_LANG,
  type QuorisanNativeSpeech,
  type SpeechPhone,
} from './adapter';
export { pageSynthesis, type SpeechPage } from './page';
