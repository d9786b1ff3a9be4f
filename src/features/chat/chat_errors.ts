// The order chat's one error class.

/** A failed chat call: the answer's status (none for a time-out or a lost connection) and a text, maybe empty. */
export class ChatException extends Error {
  override name = 'ChatException';
  constructor(
    readonly status: number | null,
    message: string,
  ) {
    super(message);
  }
}
