/*
 * Lays out the scrolling content shared by the teacher sheets: a title row with a close button,
 * the avatar with name and title, an optional topic, and the introduction. The caller chooses the
 * variant through two flags and passes the sheet's full height, from which the handle's share is
 * taken off. The layout keeps no state, and closing is left to the callback it receives. Missing
 * texts of the author are drawn as empty strings, so their rows remain.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import type { AuthorModel } from '@/model/AuthorModel';
import { Picture } from '@/widget/Picture';

import { AuthorAvatar, AVATAR_SIZE } from './AuthorAvatar';
import { contentText } from './contentText';

/** The sheet library's drag handle above the content. */
const SHEET_HANDLE_HEIGHT = 24;

export interface TeacherSheetProps {
  authorModel: AuthorModel;
  /**
   * Heading of the sheet itself, cut to one line; the teacher's own title comes from
   * `authorModel.title`.
   */
  title: string;
  /**
   * Run by the close button in the header; the layout does not hide itself.
   */
  onClose: () => void;
}

interface LayoutProps extends TeacherSheetProps {
  /**
   * Full height of the sheet, handle included. It has to equal the height the sheet opens at: 424
   * leaves 400 for the content, and a larger value than the sheet's own would push the end of the
   * list off screen.
   */
  height: number;
  /**
   * Allows the role badge, which still needs a non-empty role to appear.
   */
  badge: boolean;
  topic: boolean;
  /**
   * Names the root view and prefixes the IDs of its parts, `.close` and `.topic`.
   */
  testID: string;
}

/**
 * The width is estimated from the text rather than measured: 7 points a character, matching the
 * font size, plus 6 of room. A role of two characters gives 20.
 */
function RoleBadge({ role }: { role: string }) {
  // Lower right of the avatar: alignment (0.6, 0.95) with -1..1 spanning the avatar.
  const width = role.length * 7 + 6;
  // An alignment a becomes the fraction (a + 1) / 2 of the free space: 0.6 gives 0.8 and 0.95
  // gives 0.975. On an avatar of 50, a badge 20 wide would sit at left 0.8 × 30 = 24. It stays
  // within the avatar as long as it is no wider than it.
  const height = 11;
  return (
    <View
      style={[styles.badge, { width, height, left: 0.8 * (AVATAR_SIZE - width), top: 0.975 * (AVATAR_SIZE - height) }]}
    >
      <Text style={styles.badgeText} numberOfLines={1}>
        {role}
      </Text>
    </View>
  );
}

/** The list of a teacher sheet; the live sheet adds the role badge and the discussion topic. */
export function TeacherSheetLayout({ authorModel, title, onClose, height, badge, topic, testID }: LayoutProps) {
  const topicText = authorModel.topic ?? '';
  let topicSection: ReactNode = null;
  // Both the flag and a non-empty text are needed, so the topic heading never stands without a
  // topic under it. Otherwise the section stays null and takes no space.
  if (topic && topicText !== '') {
    topicSection = (
      <>
        <Text style={styles.heading}>交流题目</Text>
        <Text style={styles.topic} testID={`${testID}.topic`}>
          {topicText}
        </Text>
      </>
    );
  }
  // The sheet is `height` high with its handle on top: the content takes the rest, so its end is on screen.
  return (
    <View style={{ height: height - SHEET_HANDLE_HEIGHT }} testID={testID}>
      <BottomSheetScrollView {...CusBehavior}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={`${testID}.close`}
          >
            <Picture source={images.unup} style={styles.closeImage} contentFit="contain" {...decorative} />
          </Pressable>
        </View>
        <View style={styles.teacher}>
          <View>
            <AuthorAvatar url={authorModel.avatar} />
            {badge && authorModel.role ? <RoleBadge role={authorModel.role} /> : null}
          </View>
          <View style={styles.teacherTexts}>
            <Text style={styles.name}>{authorModel.name ?? ''}</Text>
            <Text style={styles.teacherTitle}>{authorModel.title ?? ''}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        {topicSection}
        <Text style={styles.heading}>简介</Text>
        <Text style={styles.content}>{authorModel.content ?? ''}</Text>
        <View style={styles.end} />
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * The close button's negative margins cancel what its 44 point box adds: 44 - 14 - 6 and 44 - 8 -
 * 12 both leave 24 in the row. Its right and top margins also match the header's padding of 6 and
 * 8, so the box reaches the edges without crossing them. Change margins and paddings in pairs, or
 * the icon moves. In `content`, the margins follow the spread so that they win over any in
 * `contentText`.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 6, paddingTop: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  // A 24 × 24 button drawn where it was, in a 44 × 44 touch box kept inside the sheet's edges.
  close: {
    width: 44,
    height: 44,
    marginLeft: -14,
    marginRight: -6,
    marginTop: -8,
    marginBottom: -12,
    paddingLeft: 14,
    paddingRight: 6,
    paddingTop: 8,
    paddingBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 13, height: 15 },
  teacher: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.background,
  },
  teacherTexts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 13, fontWeight: 'bold', color: colors.text },
  teacherTitle: { color: colors.detail, fontSize: 12, marginTop: 5, marginBottom: 5 },
  badge: {
    position: 'absolute',
    backgroundColor: colors.badge,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onColor, fontSize: 7 },
  divider: { height: sizes.divider, backgroundColor: colors.divider },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.heading, marginLeft: 10, marginTop: 10, marginRight: 10 },
  topic: { color: colors.detail, fontSize: 12, marginLeft: 10, marginTop: 10, marginRight: 10 },
  content: { ...contentText, marginLeft: 10, marginTop: 10, marginRight: 10 },
  end: { height: 20 },
});
