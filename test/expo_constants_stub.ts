import { buildSettings } from '../app.config';

// Tests read the same defaults as a build with no variable set; helpers may
// repoint them (for a stand-in started on a free port).
export const extra: Record<string, string> = { ...buildSettings };

const Constants = { expoConfig: { extra } };
export default Constants;
