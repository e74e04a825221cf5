// The bookings tab of the home shell.
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { colors } from './platform/theme';

export function MyBookings() {
  return (
    <Appbar.Header style={styles.bar} testID="bookings-screen">
      <Appbar.Content title="My Orders" titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.seed },
  title: { color: '#FFFFFF' },
});
