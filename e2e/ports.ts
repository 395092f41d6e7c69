// Ports and build folder of the browser-test run, apart from `npm start`'s so both can run at once.
// Overridable so several runs can share a machine.
export const E2E_MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 4110);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4111);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist';
export const mockUrl = `http://127.0.0.1:${E2E_MOCK_PORT}`;
export const webUrl = `http://127.0.0.1:${E2E_WEB_PORT}`;
