// The support chat page ("/chatscreen"): the conversation as bubbles, and a field with a send button below it.
import { memo, useRef } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ChatModel } from '../model/ChatModel';
import { keyboardRoom } from '../platform/keyboardAvoiding';
import { navigation } from '../platform/navigation';
import { colors, fontFamilies, shadow } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { useScrollAttachment } from '../platform/useScrollAttachment';
import { useTextController } from '../platform/core/TextController';
import { Glyph } from '../widgets/Glyph';
import { ChatController } from './ChatController';

/**
 * The path has to stay a literal, because the bundler resolves image assets when it builds the
 * bundle.
 */
const sendIcon = require('../../assets/send.webp');

/**
 * Sending runs in a loop through the controller: `sendmessage` appends the field's text, marks a
 * scroll as pending and notifies; this page renders the longer list; the list reports its new
 * content height, and that report takes the pending request and scrolls. Scrolling straight from
 * the button would come too early, before the new bubble has been laid out.
 */
export function ChatScreen() {
  const controller = useController(ChatController);
  const messages = controller.messages;
  // Passes the list's scroll events on to the controller's scroll controller. The scroll after a
  // send doesn't go this way but through the `list` ref.
  const attachment = useScrollAttachment(controller.scrollController);
  const list = useRef<FlatList<ChatModel>>(null);
  // A ref rather than state, because the height is needed only inside a callback and a change to
  // it calls for no new render. It is 0 until the list is first laid out.
  const viewportHeight = useRef(0);
  // The draft lives in the controller's text controller, where `sendmessage` reads it; clearing it
  // there empties the field here.
  const [text, setText] = useTextController(controller.messageController);

  // The top edge is left out of the safe area because Paper's `Appbar.Header` adds the status bar
  // inset itself. Index keys are enough for the list since messages are only appended, so an index
  // keeps pointing at the same message.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="chat-screen">
      <Appbar.Header style={styles.bar}>
        {navigation.canGoBack() && <Appbar.BackAction onPress={navigation.pop} accessibilityLabel="Back" />}
        <Appbar.Content title="Message" titleStyle={styles.title} style={styles.titleBox} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.body} behavior={keyboardRoom}>
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(_message, index) => String(index)}
          renderItem={({ item }) => <Bubble message={item} />}
          contentContainerStyle={styles.list}
          onScroll={(event) => attachment.reportEvent(event.nativeEvent)}
          scrollEventThrottle={16}
          onLayout={(event) => {
            // Runs again whenever the list's height changes, so the scroll below works with the
            // present visible height and not the first one measured.
            viewportHeight.current = event.nativeEvent.layout.height;
          }}
          // The content has grown by the new bubble now: its end is the content's new height, not the end the list
          // had measured before (which would leave the new bubble just below the visible area).
          onContentSizeChange={(_width, height) => {
            // The content size is also reported when nothing was sent, such as on the first
            // layout. Without a pending request the position is left alone, so a reader further up
            // isn't pulled down. Taking the request clears it, which gives one scroll per request;
            // a second call here would find nothing.
            if (!controller.takeScrollRequest()) return;
            // With content of 900 and a visible height of 600 the offset is 300, which puts the
            // last bubble at the bottom edge. Content of 400 would give −200, so the offset is
            // held at 0.
            list.current?.scrollToOffset({
              offset: Math.max(0, height - viewportHeight.current),
              animated: true,
            });
          }}
          // A scroll area the keyboard can reach and page through.
          focusable
          accessibilityLabel="Conversation"
          testID="chat-list"
        />
        <View style={styles.inputRow}>
          <View style={styles.plus} accessibilityLabel="Attach" accessibilityRole="image">
            <Glyph name="plus" color={colors.chatNearBlack} size={24} />
          </View>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Type a message"
            // A grey that reads on the field's light grey fill (5.49:1).
            placeholderTextColor={colors.grey700}
            style={styles.field}
            // The keyboard's action key does not send; only the send button does.
            returnKeyType="default"
            submitBehavior="submit"
            accessibilityLabel="Message"
            testID="chat-input"
          />
          <Pressable
            onPress={() => controller.sendmessage()}
            style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
            accessibilityRole="button"
            accessibilityLabel="Send"
            testID="chat-send"
          >
            <Image source={sendIcon} style={styles.sendIcon} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `renderItem` is a new function on each render of the page, typing included. The appended array
 * keeps the same message objects, so the memo lets existing bubbles skip that work. It compares by
 * reference: a message changed in place would not be redrawn.
 */
const Bubble = memo(function Bubble({ message }: { message: ChatModel }) {
  const mine = message.isUser;
  // Text beyond three lines is cut off on screen, while the message itself keeps it whole. The
  // time is shown as stored, so scripted messages have a short clock time and sent ones the full
  // date and time.
  return (
    <View style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]}>
      <View
        style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}
        testID={mine ? 'bubble-user' : 'bubble-bot'}
      >
        <Text
          style={[styles.message, mine ? styles.messageMine : styles.messageTheirs]}
          numberOfLines={3}
          testID="bubble-text"
        >
          {message.message}
        </Text>
        <Text style={mine ? styles.timeMine : styles.timeTheirs} testID="bubble-time">
          {message.time}
        </Text>
      </View>
    </View>
  );
});

/**
 * Each bubble has a square bottom corner on its sender's side, so that corner has to change
 * together with the row's `justifyContent`. The padding and gap in `list` count towards the
 * content height, so the scroll to the end includes them. In `field`, `minWidth: 0` lets the input
 * shrink so that the send button keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  titleBox: { alignItems: 'center' },
  title: { fontFamily: fontFamilies.inter.semiBold, fontSize: 24, color: colors.chatNearBlack },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  bubbleRow: { flexDirection: 'row' },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16, gap: 4 },
  bubbleMine: { backgroundColor: colors.chatNavy, borderBottomRightRadius: 0, alignItems: 'flex-end' },
  bubbleTheirs: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 0,
    alignItems: 'flex-start',
    ...shadow({ elevation: 3, opacity: 0.12, blur: 6, drop: 2 }),
  },
  message: { fontFamily: fontFamilies.roboto.regular, fontSize: 15, lineHeight: 21 },
  messageMine: { color: colors.white, textAlign: 'right' },
  messageTheirs: { color: colors.chatBotText, textAlign: 'left' },
  timeMine: { color: colors.white, fontSize: 10 },
  timeTheirs: { color: colors.chatBotTime, fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  plus: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: colors.chatFieldGrey,
    color: colors.chatNearBlack,
    fontSize: 15,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.chatFieldGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendPressed: { opacity: 0.8 },
  sendIcon: { width: 22, height: 22 },
});
