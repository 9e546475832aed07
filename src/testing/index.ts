// Test builders and fixtures: imported by unit tests and benchmarks only, never by the app.

export { testCtx, testMed, type TestCtx } from './ctx';
export { ats, times } from './schedule';
export { fakeSynthesis, fakeSpeechPhone, voice, type FakeSynthesis, type FakeSpeechPhone } from './speech';
