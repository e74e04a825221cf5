// The ad detail screen, pushed with the ad it shows.
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { AllAds } from '../model/AllAds';
import { navigation } from '../platform/navigation';

export interface DetailScreenProps {
  ad: AllAds;
}

export function DetailScreen({ ad }: DetailScreenProps) {
  return (
    <View style={styles.page} testID="detail-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.pop()} />
        <Appbar.Content title={ad.title ?? ''} />
      </Appbar.Header>
      <Text>{ad.description ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
