/** The status of a form's request. Compared by identity. */
export enum FormStatus {
  empty = 'empty',
  submitting = 'submitting',
  success = 'success',
  error = 'error',
}
