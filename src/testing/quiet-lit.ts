// Loaded before every unit test file. lit-html's development build announces itself once per
// module graph, which in Vitest is once per test file; marking that one notice as given keeps
// the development build's other warnings, which point at real faults, in the output.
const lit = globalThis as { litIssuedWarnings?: Set<string> };
(lit.litIssuedWarnings ??= new Set()).add('dev-mode');
