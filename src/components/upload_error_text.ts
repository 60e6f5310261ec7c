import type { S } from '@/l10n/l10n';
import { UploadErrorType } from '@/models/sending';

// Fixed English texts: the service's own wording for these two refusals.
export const EXPIRED_TEXT = 'Your 4G service has expired';
export const UPLOAD_FAILED_TEXT = 'Something went wrong when trying to send this photo';

/** The message of a refused sending. */
export function uploadErrorText(s: S, type: UploadErrorType): string {
  switch (type) {
    case UploadErrorType.quota:
      return s.yourDeviceReceivedTooMuchPhotosRecentlyItHasBeen;
    case UploadErrorType.expired:
      return EXPIRED_TEXT;
    default:
      return UPLOAD_FAILED_TEXT;
  }
}
