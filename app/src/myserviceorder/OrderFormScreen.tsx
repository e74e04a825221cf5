// The service order form, pushed with the service it books.
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { navigation } from '../platform/navigation';

export interface OrderFormScreenProps {
  serviceName: string;
}

export function OrderFormScreen({ serviceName }: OrderFormScreenProps) {
  return (
    <View style={styles.page} testID="order-form-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.pop()} />
        <Appbar.Content title={serviceName} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
