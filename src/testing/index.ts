// Test builders and fixtures: imported by unit tests and benchmarks only, never by the app.

export { memorySafety, testCtx, testMed, type TestCtx } from './ctx';
export { ats, times } from './schedule';
