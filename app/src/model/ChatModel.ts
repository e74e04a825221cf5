// One chat message: its text, the time shown under it, and who sent it.

export class ChatModel {
  constructor(
    /** The message as typed, possibly empty. */
    readonly message: string,
    /** The time shown under the message, as display text. */
    readonly time: string,
    /** "user" for the user's messages; any other value is drawn as the other side. */
    readonly sender: string,
  ) {}

  /** True when the message is drawn on the user's side. */
  get isUser(): boolean {
    return this.sender === 'user';
  }
}
