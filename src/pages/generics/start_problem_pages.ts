// The two pages a start that went wrong shows, in one part of the bundle: they share
// their layout, which would otherwise join the code every start loads.
export { StartNoConnection } from './start_no_connection';
export { StartUserError } from './start_user_error';
