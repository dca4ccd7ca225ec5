/*
 * Lays out two buttons of equal width in a row and passes the same `subvod` and `tag` to whichever
 * action is pressed. It keeps no state; the presses are handled by `sectionLinks`.
 */
import { StyleSheet, View } from 'react-native';

import { images } from '@/config/images';
import { Screen } from '@/config/screen';
import type { SubvodModel } from '@/model/SubvodModel';

import { FooterButton } from './FooterButton';
import { openSection, postExchange, type OriginTag } from './sectionLinks';

interface Props {
  subvod: SubvodModel;
  tag: OriginTag;
  testID?: string;
}

/** Footer with "查看更多" and "换一换". */
export function VodExchangeAndMoreData({ subvod, tag, testID = 'section.footer' }: Props) {
  // At a screen width of 375 each button gets 171; `space-between` puts what the row has beyond
  // 342 between them.
  const width = (Screen.width - 33) / 2;
  return (
    <View style={styles.row} testID={testID}>
      <FooterButton
        testID={`${testID}.more`}
        icon={images.moreIcon}
        label="查看更多"
        width={width}
        onPress={() => openSection(subvod, tag)}
      />
      <FooterButton
        testID={`${testID}.exchange`}
        icon={images.change}
        label="换一换"
        width={width}
        onPress={() => postExchange(subvod, tag)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { height: 38, flexDirection: 'row', justifyContent: 'space-between' } });
