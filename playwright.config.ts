import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// The runner builds wall-clock times too (fixed page clocks, expected file names), so it keeps the
// pages' zone however it was started: npm test, npm run test:e2e or a bare npx playwright test.
// Node reads TZ again when it changes, and the workers inherit it.
export const E2E_ZONE = 'Europe/Berlin';
process.env.TZ = E2E_ZONE;

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      // Ubuntu's chromium-browser is a step towards the snap and does not run without it.
      if (found) {
        execSync(`"${found}" --version`, { stdio: 'ignore' });
        return found;
      }
    } catch {
      /* missing or not working: try the next name */
    }
  }
  return '/usr/bin/chromium';
}

// QUORISAN_E2E_PORT lets two runs share one machine.
const PORT = Number(process.env.QUORISAN_E2E_PORT) || 4311;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    // The pages run in the zone of the unit suite and of this runner, so a wall-clock time built
    // here names the same instant in the page.
    timezoneId: E2E_ZONE,
    // The built app installs its offline worker; a page served from the worker's cache would
    // bypass request routing and keep one test's build in the next reload. Only the journeys
    // of the offline copy allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // A second run in the same checkout is a second preview of one project, which Vite refuses
    // without --bypass-lock.
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
