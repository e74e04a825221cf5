// The support chat: a scripted conversation held in memory, to which the user's messages are appended.
import { ChatModel } from '../model/ChatModel';
import { Controller } from '../platform/core/controller';
import { DateTime } from '../platform/core/datetime';
import { ScrollController } from '../platform/core/ScrollController';
import { TextController } from '../platform/core/TextController';

const SCRIPT: readonly (readonly [message: string, time: string, sender: string])[] = [
  ['Hey there! 👋', '10:10 AM', 'user'],
  ['Hello! How can I assist you today?', '10:11 AM', 'bot'],
  ['I need help with my order.', '10:12 AM', 'user'],
  ['Sure! Can you provide your order ID?', '10:13 AM', 'bot'],
  ["Yes, it's #12345.", '10:14 AM', 'user'],
  ['Got it! Your order is out for delivery. 🚚', '10:15 AM', 'bot'],
  ['Awesome! Thank you. 😊', '10:16 AM', 'user'],
  ["You're welcome! Have a great day! ☀️", '10:17 AM', 'bot'],
];

/** The time of a sent message: "yyyy-MM-dd HH:mm:ss.mmm", three more digits when the microseconds are not zero. */
export function chatTimestamp(at: DateTime): string {
  const local = at.toLocal();
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const micro = local.microsecond === 0 ? '' : pad(local.microsecond, 3);
  return (
    `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)} ` +
    `${pad(local.hour, 2)}:${pad(local.minute, 2)}:${pad(local.second, 2)}.${pad(local.millisecond, 3)}${micro}`
  );
}

export class ChatController extends Controller {
  /** The message field at the bottom of the chat. */
  readonly messageController = new TextController();
  /** Attach the message list to it (`useScrollAttachment`). */
  readonly scrollController = new ScrollController();
  /** The conversation, oldest first; only ever appended to, as a new array each time (views select it). */
  messages: readonly ChatModel[] = SCRIPT.map(
    ([message, time, sender]) => new ChatModel(message, time, sender),
  );

  private scrollPending = false;

  /** The send button: the field's text, whatever it is, as the user's message with the current time; then clears it. */
  sendmessage(now: DateTime = DateTime.now()): void {
    this.addmsg(new ChatModel(this.messageController.text, chatTimestamp(now), 'user'));
    this.messageController.clear();
  }

  /** Appends the message, asks the list to scroll to its end, and notifies the listeners. */
  addmsg(message: ChatModel): void {
    this.messages = [...this.messages, message];
    this.scroolatend();
    this.notify();
  }

  /**
   * Asks the list to scroll to its end once the new bubble is laid out: the list's end before the rebuild would
   * leave the new bubble just below the visible area. The list takes the request after its content grew
   * (`takeScrollRequest` in `onContentSizeChange`) and scrolls to its end then.
   */
  scroolatend(): void {
    this.scrollPending = true;
    this.notify();
  }

  /** True once after each `scroolatend`: the list should now scroll, animated, to its end. */
  takeScrollRequest(): boolean {
    const pending = this.scrollPending;
    this.scrollPending = false;
    return pending;
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }
}
