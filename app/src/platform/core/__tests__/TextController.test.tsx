// The text-input controller: its text, its listeners, and a field bound to it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { TextController, useTextController } from '../TextController';

function Field({ controller }: { controller: TextController }) {
  const [text, setText] = useTextController(controller);
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

describe('TextController', () => {
  test('tells its listeners of each change, not of a write of the same text', () => {
    const controller = new TextController('a');
    const seen: string[] = [];
    // Hears 'ab' once, since the setter returns early on equal text, then '' from clear. The 'c'
    // comes after stop and is missed.
    const stop = controller.subscribe(() => seen.push(controller.text));
    controller.text = 'ab';
    controller.text = 'ab';
    controller.clear();
    stop();
    controller.text = 'c';
    expect(seen).toEqual(['ab', '']);
  });

  test('a bound field shows the text, writes typing back, and follows a clear', () => {
    const controller = new TextController();
    render(<Field controller={controller} />);
    // Typing goes through the bound setText into the text setter, whose listeners make
    // useSyncExternalStore render the field again.
    fireEvent.changeText(screen.getByTestId('field'), 'hello');
    expect(controller.text).toBe('hello');
    // This change starts outside any React event, so act is needed to flush the render before the
    // field's value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('field').props.value).toBe('');
  });
});
