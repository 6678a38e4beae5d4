/** The diagnostic console. Lines carry no level, as the operator reads them in logcat. */
export interface Log {
  line(text: string): void;
  /** A failure that nobody handled. */
  unhandled(error: unknown): void;
}
