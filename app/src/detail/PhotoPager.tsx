// The detail screen's photo band: one page per picture, swiped sideways, each from the disk-cached picture view.
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { NetworkPicture } from '../widgets/NetworkPicture';

export interface PhotoPagerProps {
  images: readonly string[];
  height: number;
}

/** "Photo 2 of 3": how screen readers name a picture of the ad. */
export function photoLabel(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}

export function PhotoPager({ images, height }: PhotoPagerProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <Page path={item} label={photoLabel(index, images.length)} width={width} height={height} />
    ),
    [images.length, width, height],
  );

  return (
    <View style={[styles.band, { height }]} onLayout={onLayout} testID="photo-pager">
      {width > 0 && (
        <FlatList
          data={images}
          keyExtractor={(path, index) => `${index}:${path}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          // Keyboard users reach the band and page through it with the arrow keys.
          focusable
          role="region"
          accessibilityLabel="Photos"
          testID="photo-pager-list"
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          windowSize={3}
        />
      )}
    </View>
  );
}

const Page = memo(function Page({
  path,
  label,
  width,
  height,
}: {
  path: string;
  label: string;
  width: number;
  height: number;
}) {
  return (
    <View style={{ width, height }}>
      <NetworkPicture path={path} label={label} style={styles.fill} testID={`pager-${label}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
  fill: { flex: 1 },
});
