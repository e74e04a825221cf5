// The cart lives with the view that looked it up first; logout's discard reaches it even under an older view.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AllAds } from '../../model/AllAds';
import { MyServiceOrderController } from '../../myserviceorder/MyServiceOrderController';
import { resetPreferencesForTests } from '../../platform/prefs';
import { logout } from '../../profile/Profile';
import { setLogEnabled } from '../../platform/core/log';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { useController } from '../../platform/core/useController';
import { discardCart, MyCartController } from '../MyCartController';

function Shell({ id }: { id: string }) {
  const cart = useController(MyCartController);
  return <Text testID={id}>{cart.cartlist.length}</Text>;
}

beforeEach(() => {
  setLogEnabled(false);
  resetPreferencesForTests();
  registry.resetForTests();
  registry.lazyPut(MyCartController, () => new MyCartController());
});
afterEach(() => {
  navigation.resetForTests();
  setLogEnabled(undefined);
  registry.resetForTests();
  notices.clearForTests();
});

test('an older shell still showing keeps the lines, until logout discards them for every shell', () => {
  // Given an older shell that owns the cart with a line, and a newer shell stacked over it
  const older = render(<Shell id="older" />);
  act(() => registry.find(MyCartController).addadtocart(new AllAds({ price: '10', images: ['a.png'] })));
  const newer = render(<Shell id="newer" />);
  expect(newer.getByTestId('newer').props.children).toBe(1);

  // When the newer shell closes, the cart stays with the older one
  newer.unmount();
  expect(registry.find(MyCartController).cartlist).toHaveLength(1);

  // When logout discards the cart
  const previous = registry.find(MyCartController);
  act(() => discardCart());

  // Then the older shell shows a fresh, empty cart, and so does the next account's shell
  expect(previous.isClosed).toBe(true);
  expect(older.getByTestId('older').props.children).toBe(0);
  const next = render(<Shell id="next" />);
  expect(next.getByTestId('next').props.children).toBe(0);
  expect(registry.find(MyCartController)).not.toBe(previous);
});

test('logout discards the cart', async () => {
  registry.put(MyServiceOrderController, new MyServiceOrderController());
  render(<Shell id="older" />);
  const held = registry.find(MyCartController);
  act(() => held.addadtocart(new AllAds({ price: '10', images: ['a.png'] })));
  await act(() => logout());
  expect(held.isClosed).toBe(true);
  expect(registry.find(MyCartController).cartlist).toEqual([]);
});
