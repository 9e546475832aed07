// Test builders and fixtures: imported by unit tests and benchmarks only, never by the app.

export { testCtx, testMed, type TestCtx } from './ctx';
export { ats, times } from './schedule';
export { phoneCtx, readyPhone, type PhoneCtx } from './phone';
