// Test builders and fixtures: imported by unit tests and benchmarks only, never by the app.

export { memorySafety, testCtx, testDose, testMed, withUnknown, type TestCtx } from './ctx';
export { ats, times } from './schedule';
export {
  skiaSurfaces,
  recordingSurfaces,
  type TestSurfaces,
  type RecordingSurfaces,
  type RecordedPage,
} from './canvas';
export { fakeSynthesis, fakeSpeechPhone, voice, type FakeSynthesis, type FakeSpeechPhone } from './speech';
export { MemoryStrings, failingWrites, fakePage, type FakePage } from './storage';
export { phoneCtx, readyPhone, type PhoneCtx } from './phone';
export { LockRoom } from './locks';
export { recordingPage, type RecordingPage } from './page';
export {
  fakeRegistration,
  fakeWeb,
  webCtx,
  type FakeRegistration,
  type FakeShown,
  type FakeWeb,
  type WebCtx,
} from './web';
