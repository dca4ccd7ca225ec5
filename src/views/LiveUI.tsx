/*
 * Shows the home feed's recent broadcasts as a heading over a sideways-scrolling row, whose cells
 * are built by `livecellitem` from the raw JSON entries.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { Screen } from '@/config/screen';
import type { JsonMap } from '@/model/json';
import { livecellitem } from '@/widget/livecellitem';

function liveTitleWidget() {
  return <Text style={styles.title}>近期直播</Text>;
}

/** Recent live broadcasts: a title and a horizontally scrolling row of live cells. */
export function LiveUI({ lives }: { lives: JsonMap[] }) {
  // The height is a fixed 95 plus a part that scales with the screen: 160 at a width of 375, 162.6
  // at 390. Keys join id and position, so entries with a repeated or absent id stay distinct. Each
  // cell receives its index and the whole list, not just its own entry.
  const liveList = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 95 + (Screen.width * 65) / 375 }}
      testID="home.lives.list"
    >
      {lives.map((live, i) => (
        <View key={`${String(live.id)}-${i}`}>{livecellitem(i, lives)}</View>
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.column} testID="home.lives">
      {liveTitleWidget()}
      {liveList}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.heading, marginBottom: 24 },
});
