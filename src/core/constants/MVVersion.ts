/** The version of this build, sent with every analytics label and shown in the about window. */
export class MVVersion {
  static readonly VERSION = '2.0.1';
  static readonly BUILD = '20130911-87335-R1';
}
