// The chat page: the scripted bubbles and their sides, sending, the action key, the clamp and the scroll to the end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { hintContrast } from '../../__tests__/support/contrast';
import { renderApp } from '../../__tests__/support/renderApp';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/core/registry';
import { Routes } from '../../route';
import { ChatController } from '../ChatController';

// The scroll tests put their spy on `FlatList.prototype`, which the tests share, so it has to be
// undone or later tests would run with scrolling switched off. The navigation object is shared too
// and is reset for the same reason.
afterEach(() => {
  jest.restoreAllMocks();
  navigation.resetForTests();
});

/**
 * The pattern is anchored at both ends so that `bubble-text` and `bubble-time` do not match. One
 * query for both kinds keeps the order of the tree, which is what lets the test see them
 * alternate. The side comes from the test ID, not from any layout.
 */
const bubbles = () =>
  screen.getAllByTestId(/^bubble-(user|bot)$/).map((bubble) => ({
    side: bubble.props.testID === 'bubble-user' ? 'right' : 'left',
    text: bubble.children.map((child) => (typeof child === 'string' ? child : child.props.children)).at(0),
  }));

/**
 * `getAllByTestId` throws when nothing matches, so a page without bubbles fails here instead of
 * giving an empty list.
 */
const texts = () => screen.getAllByTestId('bubble-text').map((node) => node.props.children as string);
const times = () => screen.getAllByTestId('bubble-time').map((node) => node.props.children as string);

/**
 * The press carries no text, so the field must take its new value first. Both events are handled
 * synchronously, and the new bubble can be checked right after the call.
 */
function send(text: string): void {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

test('"/chatscreen" is the fourth named route', () => {
  expect(Routes.pages.map((page) => page.name).indexOf('/chatscreen')).toBe(3);
});

describe('the conversation', () => {
  // The counts below (8, then 10 after two sends) hold only if each render starts again from the
  // scripted conversation.
  beforeEach(() => renderApp('/chatscreen'));

  test('titled "Message"; eight scripted bubbles, the user on the right, alternating to the bot on the left', () => {
    expect(screen.getByText('Message')).toBeTruthy();
    expect(bubbles().map((b) => b.side)).toEqual([
      'right',
      'left',
      'right',
      'left',
      'right',
      'left',
      'right',
      'left',
    ]);
    expect(texts()[0]).toBe('Hey there! 👋');
    expect(texts()[7]).toBe("You're welcome! Have a great day! ☀️");
    // The scripted times are fixed short texts; a message that is sent gets the long form with
    // date and fraction instead.
    expect(times()).toEqual([
      '10:10 AM',
      '10:11 AM',
      '10:12 AM',
      '10:13 AM',
      '10:14 AM',
      '10:15 AM',
      '10:16 AM',
      '10:17 AM',
    ]);
  });

  test('the grey hint "Type a message" reads at 4.5:1 or more on the field', () => {
    const field = screen.getByTestId('chat-input');
    expect(field.props.placeholder).toBe('Type a message');
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(hintContrast(field)).toBeGreaterThanOrEqual(4.5);
  });

  test('each message shows three lines at most', () => {
    // The loop cannot pass by running zero times, because the query throws when it finds no text.
    for (const node of screen.getAllByTestId('bubble-text')) expect(node.props.numberOfLines).toBe(3);
  });

  test('the user bubble is navy with its bottom right corner square; the bot bubble white with its bottom left', () => {
    // A style may be an array of parts; `flatten` merges them with later parts winning, so the
    // checks see the values that take effect.
    const [user, bot] = [screen.getAllByTestId('bubble-user')[0], screen.getAllByTestId('bubble-bot')[0]].map(
      (node) => StyleSheet.flatten(node?.props.style) as Record<string, unknown>,
    );
    expect(user).toMatchObject({ backgroundColor: '#101F2D', borderBottomRightRadius: 0 });
    expect(bot).toMatchObject({ backgroundColor: '#FFFFFF', borderBottomLeftRadius: 0 });
  });
});

describe('sending', () => {
  beforeEach(() => renderApp('/chatscreen'));

  test('adds the text as the user bubble with the long local time, then empties the field', () => {
    send('Where is my parcel?');
    expect(bubbles().at(-1)).toMatchObject({ side: 'right' });
    expect(texts().at(-1)).toBe('Where is my parcel?');
    // The fraction has three or six digits: `.123` and `.123456` match, `.1234` does not.
    expect(times().at(-1)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('an empty field sends an empty bubble, and at once again another', () => {
    send('');
    // The first send left the field empty, so this press needs no typing before it. Eight scripted
    // bubbles plus two make the 10 below.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(texts().slice(-2)).toEqual(['', '']);
    expect(texts()).toHaveLength(10);
  });

  test("the keyboard's action key does not send", () => {
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typed');
    // The text must also stay in the field, because only a send empties it.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing', { nativeEvent: { text: 'typed' } });
    expect(texts()).toHaveLength(8);
    expect(screen.getByTestId('chat-input').props.value).toBe('typed');
  });

  test('once the new bubble is laid out the list scrolls to its new end, and only after a send', () => {
    // The page is already rendered, but the method is looked up on the prototype at the time of
    // the call, so the spy still catches it.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const list = () => screen.getByTestId('chat-list');
    // Jest lays nothing out, so the visible height of 600 and each content height are fed in by
    // hand.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    const grow = (height: number) => fireEvent(list(), 'contentSizeChange', 390, height);
    // The content is now 300 higher than the view, yet nothing was sent, so the list must stay
    // where it is.
    grow(900);
    expect(scrolls).not.toHaveBeenCalled();
    send('One more');
    grow(980);
    // The end of the content as it is with the new bubble: 980 high, 600 shown.
    expect(scrolls.mock.calls).toEqual([[{ offset: 380, animated: true }]]);
    // The one send was used up by the growth to 980; a later change of height must not pull the
    // reader down again.
    grow(990);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  test('a conversation that still fits does not move', () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    fireEvent(screen.getByTestId('chat-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } },
    });
    send('short');
    fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, 1000);
    // 1000 of content in a view of 2000 would give 1000 - 2000 = -1000; the offset stops at 0. The
    // call is still made, it just moves nothing.
    expect(scrolls.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
  });
});

test('messages sent before survive leaving the page and opening it again', async () => {
  // Another page has to lie under the chat so that `pop` has somewhere to go back to.
  renderApp('/splashsecond');
  await act(async () => navigation.open('/chatscreen'));
  send('Remember me');
  await act(async () => navigation.pop());
  await act(async () => navigation.open('/chatscreen'));
  expect(texts().at(-1)).toBe('Remember me');
  // Eight scripted messages plus the one sent: reopening neither loses it nor adds the script a
  // second time.
  expect(registry.find(ChatController).messages).toHaveLength(9);
});
