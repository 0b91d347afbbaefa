/** The state the native shell passes back with a token or login answer. */
export class MVApiCallbackState {
  static readonly SUCCESS = 0;
  static readonly ERROR = 1;
}
