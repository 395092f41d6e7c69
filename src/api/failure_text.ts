import { defaultErrorMessage, offlineMessage } from './http_response_handle';
import { ViewResponseStatus } from './http_response';

/** What a failed request says when its screen has no words of its own: offline, or the request's error. */
export function failureText(status: ViewResponseStatus): string {
  return status === ViewResponseStatus.NoConnection ? offlineMessage() : defaultErrorMessage();
}
