// The root's snack bar and dialogs, in a part of the bundle of their own: the first
// screen draws none of them, so they load when the first one is shown.
export { PushPermissionPromptView } from '../push_permission_prompt';
export { DialogHostView } from './dialog_host_view';
export { SnackBarView } from './snack_bar_view';
