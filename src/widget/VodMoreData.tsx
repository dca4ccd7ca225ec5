import { View } from 'react-native';

import { images } from '@/config/images';
import { Screen } from '@/config/screen';
import type { SubvodModel } from '@/model/SubvodModel';

import { FooterButton } from './FooterButton';
import { openSubject, type OriginTag } from './sectionLinks';

interface Props {
  subvod: SubvodModel;
  /** Only ever "homeid"; the button always opens the subject page. */
  tag: OriginTag;
  testID?: string;
}

/** Footer with the single button "查看更多". */
export function VodMoreData({ subvod, testID = 'section.footer' }: Props) {
  return (
    <View testID={testID}>
      <FooterButton
        testID={`${testID}.more`}
        icon={images.moreIcon}
        label="查看更多"
        width={Screen.width - 24}
        onPress={() => openSubject(subvod)}
      />
    </View>
  );
}
