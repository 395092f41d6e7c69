// Ports of the browser-test run, apart from `npm start`'s so both can run at once.
export const E2E_MOCK_PORT = 4110;
export const E2E_WEB_PORT = 4111;
export const mockUrl = `http://127.0.0.1:${E2E_MOCK_PORT}`;
export const webUrl = `http://127.0.0.1:${E2E_WEB_PORT}`;
