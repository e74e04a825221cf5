// The search results: every ad of the last search, under 20 px of space, without an app bar.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeController } from '../home/HomeController';
import type { AllAds } from '../model/AllAds';
import { useController } from '../platform/core/useController';
import { VirtualGrid } from '../platform/VirtualGrid';
import { openAd } from '../screens';
import { SearchCard } from './SearchCard';
import { colors } from '../platform/theme';

export function SearchedScreen() {
  const searchedList = useController(HomeController, (c) => c.searchedList);
  const renderCell = useCallback(
    (ad: AllAds, index: number) => <SearchCard ad={ad} index={index} onOpen={openAd} />,
    [],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="searched-screen">
      <View style={styles.space} />
      <VirtualGrid
        data={searchedList}
        columns={2}
        gap={8}
        aspectRatio={0.66}
        padding={8}
        renderCell={renderCell}
        testID="search-grid"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  space: { height: 20 },
});
