// The chat controller: the scripted conversation, sending from the field, the sent message's time, the scroll request.
import { act, waitFor } from '@testing-library/react-native';
import { captureLog } from '../../__tests__/support/logCapture';
import { renderApp } from '../../__tests__/support/renderApp';
import {
  refuseStartupLoads,
  startScriptedServer,
  type ScriptedServer,
} from '../../__tests__/support/scriptedServer';
import { DateTime } from '../../platform/core/datetime';
import { resetPreferencesForTests } from '../../platform/prefs';
import { registry } from '../../platform/core/registry';
import { logout } from '../../profile/Profile';
import { configureSettingsForTests } from '../../settings';
import { ChatModel } from '../../model/ChatModel';
import { ChatController, chatTimestamp } from '../ChatController';

/**
 * Reduces each message to a plain [text, time, sender] tuple, so lists compare by value and a
 * failure prints strings instead of model objects.
 */
const rows = (chat: ChatController) => chat.messages.map((m) => [m.message, m.time, m.sender]);

describe('the scripted conversation', () => {
  test('starts with the eight messages in order, user and bot taking turns', () => {
    // One line per message lets a single string comparison check the count, order, sender, time
    // and text together.
    const transcript = rows(new ChatController()).map(
      ([message, time, sender]) => `${sender} ${time} ${message}`,
    );
    expect(transcript.join('\n')).toBe(
      `user 10:10 AM Hey there! 👋
bot 10:11 AM Hello! How can I assist you today?
user 10:12 AM I need help with my order.
bot 10:13 AM Sure! Can you provide your order ID?
user 10:14 AM Yes, it's #12345.
bot 10:15 AM Got it! Your order is out for delivery. 🚚
user 10:16 AM Awesome! Thank you. 😊
bot 10:17 AM You're welcome! Have a great day! ☀️`,
    );
  });

  test('each controller has a conversation of its own', () => {
    // The first controller sends before the second is built, so a starting list shared between
    // them and grown in place would show up here as nine messages.
    const first = new ChatController();
    first.sendmessage(DateTime.local(2026, 1, 1));
    expect(new ChatController().messages).toHaveLength(8);
  });

  // The match on the sender is exact: 'User' with a capital and an empty sender both fall on the
  // bot side.
  test.each([
    ['user', true],
    ['bot', false],
    ['User', false],
    ['', false],
  ])('a sender of %j is drawn on the user side: %s', (sender, isUser) => {
    expect(new ChatModel('hi', '10:10 AM', sender).isUser).toBe(isUser);
  });
});

describe('sending', () => {
  test('takes the field text as the user message with the long time, clears the field, and notifies', () => {
    const chat = new ChatController();
    let notified = 0;
    chat.addListener(() => notified++);
    // Keeps the list as it was before sending, so the test can check afterwards both that the
    // controller holds another array and that this one still has its eight entries.
    const before = chat.messages;
    chat.messageController.text = 'Where is my parcel?';
    // Every part has a value that needs padding or could be mixed up: 9, 5, 7 and 42 must come out
    // as 09:05:07.042.
    chat.sendmessage(DateTime.local(2026, 12, 22, 9, 5, 7, 42));

    expect(rows(chat).at(-1)).toEqual(['Where is my parcel?', '2026-12-22 09:05:07.042', 'user']);
    expect(chat.messageController.text).toBe('');
    // At least one notification is required, not a fixed number, so the controller may notify more
    // than once per send.
    expect(notified).toBeGreaterThan(0);
    // A new array, so a view that selects the list sees the change; the old list is left as it was.
    expect(chat.messages).not.toBe(before);
    expect(before).toHaveLength(8);
  });

  test('an empty field sends an empty message, and sending again at once sends another', () => {
    const chat = new ChatController();
    chat.sendmessage(DateTime.local(2026, 12, 22, 9, 0));
    chat.sendmessage(DateTime.local(2026, 12, 22, 9, 0, 1));
    // Dropping the first eight scripted entries leaves just what this test sent; the one-second
    // gap between the two times proves their order.
    expect(rows(chat).slice(8)).toEqual([
      ['', '2026-12-22 09:00:00.000', 'user'],
      ['', '2026-12-22 09:00:01.000', 'user'],
    ]);
  });

  test('the text is sent as typed, blanks and line breaks included', () => {
    const chat = new ChatController();
    chat.messageController.text = '  one\ntwo\nthree\nfour  ';
    chat.sendmessage();
    expect(chat.messages.at(-1)?.message).toBe('  one\ntwo\nthree\nfour  ');
  });

  test('without a time given, the current local time is used', () => {
    const chat = new ChatController();
    // Taken before the send, so the message's time must lie between this instant and the clock
    // reading in the last assertion.
    const start = Date.now();
    chat.sendmessage();
    const time = chat.messages.at(-1)?.time ?? '';
    // Exactly three fraction digits are accepted. A time with microseconds would be written with
    // six, as the chatTimestamp cases show, and fail here.
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const [day, clock] = time.split(' ');
    const sent = new Date(`${day}T${clock}`).getTime(); // no zone: read as local time
    // The lower bound has one millisecond of slack, so a time that reads just under the start
    // still passes.
    expect(sent).toBeGreaterThanOrEqual(start - 1);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });

  test('a sent message asks the list once to scroll to its end after the new bubble is laid out', () => {
    const chat = new ChatController();
    // Taking the request also clears it: false before any send, true once after it, then false
    // again. A request that stayed set would make the list scroll again on a later take.
    expect(chat.takeScrollRequest()).toBe(false);
    chat.sendmessage();
    expect(chat.takeScrollRequest()).toBe(true);
    expect(chat.takeScrollRequest()).toBe(false);
  });
});

describe('chatTimestamp', () => {
  // The fraction has three digits when there are no microseconds and six when there are: 6 ms and
  // 7 µs give .006007, and 0 ms and 120 µs give .000120. Years are padded to four digits, so 987
  // becomes 0987, and parts left out count as zero.
  test.each<[DateTime, string]>([
    [DateTime.local(2026, 12, 22, 23, 59, 59, 999), '2026-12-22 23:59:59.999'],
    [DateTime.local(2026, 1, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    [DateTime.local(2026, 1, 2, 3, 4, 5, 6, 7), '2026-01-02 03:04:05.006007'],
    [DateTime.local(2026, 1, 2, 13, 0, 0, 0, 120), '2026-01-02 13:00:00.000120'],
    [DateTime.local(987, 6, 5), '0987-06-05 00:00:00.000'],
  ])('%s is written %j', (at, text) => {
    expect(chatTimestamp(at)).toBe(text);
  });

  test('a UTC value is written in local time', () => {
    const utc = DateTime.utc(2026, 6, 1, 12);
    // Comparing with the converted value instead of a fixed text lets the test pass in whatever
    // time zone the machine runs.
    expect(chatTimestamp(utc)).toBe(chatTimestamp(utc.toLocal()));
  });
});

describe('in the running app', () => {
  let server: ScriptedServer;
  let logged: ReturnType<typeof captureLog>;
  beforeEach(async () => {
    logged = captureLog();
    server = await startScriptedServer({ background: refuseStartupLoads });
    // The address is known only once the server has started, so this must follow the awaited start
    // and come before the app is rendered.
    configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
    resetPreferencesForTests();
  });
  afterEach(async () => {
    logged.stop();
    await server.close();
  });

  test('the chat is eager and keeps every sent message across a logout', async () => {
    renderApp('/signup');
    // The test registers no controller itself; the lookup relies on the one that exists once the
    // app is rendered.
    const chat = registry.find(ChatController);
    chat.messageController.text = 'still here?';
    act(() => chat.sendmessage());
    await act(logout);
    // Checks identity, not equal content: a logout that replaced the controller with a fresh one
    // would lose the sent message and any text in the field.
    expect(registry.find(ChatController)).toBe(chat);
    expect(chat.messages.map((m) => m.message).slice(-1)).toEqual(['still here?']);
    // Eight scripted messages plus the one sent.
    expect(chat.messages).toHaveLength(9);
    // Let the start-up loads finish before the server goes.
    await waitFor(() => expect(server.background).toHaveLength(4));
  });
});
