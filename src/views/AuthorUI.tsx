/*
 * Lays out the teachers of a course or broadcast and opens a teacher's sheet on a tap. `AuthorUI`
 * binds the page's `leibie` and title to the sheet opener, and the resulting one-argument callback
 * is passed down through `AuthorList` to whichever of three layouts fits the number of teachers.
 * The layouts hold no state: a press hands the tapped model back up, and the sheet itself is drawn
 * elsewhere. Sizes follow the window width, so the row adapts when the window changes.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import type { AuthorModel } from '@/model/AuthorModel';
import { CellPressable } from '@/widget/CellPressable';
import { Picture } from '@/widget/Picture';

import { AuthorAvatar } from './AuthorAvatar';
import { useOpenTeacherSheet, type Leibie } from './teacherSheetRequest';

/**
 * Passed on so that users of the row can take the type from here as well.
 */
export type { Leibie };

/**
 * `leibie` goes to the sheet request and also forms the default test id, e.g. "video" gives
 * "video.teachers".
 */
interface Props {
  authorDataList: AuthorModel[];
  leibie: Leibie;
  title: string;
  testID?: string;
}

/** The teachers of a course or broadcast, laid out by their number; a tap opens the teacher's sheet. */
export function AuthorUI({ authorDataList, leibie, title, testID = `${leibie}.teachers` }: Props) {
  const { width } = useWindowDimensions();
  const openSheet = useOpenTeacherSheet();
  // Adds the page's part of the request, so the layouts below need to know only the author.
  const bottomSheet = useCallback(
    (author: AuthorModel) => openSheet({ author, leibie, title }),
    [openSheet, leibie, title],
  );
  // Must stay below the hooks: they have to run in the same order on every render, including when
  // the list goes from empty to filled.
  if (authorDataList.length === 0) return null;
  return (
    <View testID={testID}>
      <AuthorList authors={authorDataList} width={width} open={bottomSheet} testID={testID} />
    </View>
  );
}

type Open = (author: AuthorModel) => void;

/**
 * The spoken label for a cell. Missing and empty parts are dropped before joining, so a teacher
 * without an employer reads as the bare name, with no trailing comma.
 */
function teacherLabel(author: AuthorModel): string {
  return [author.name ?? '', author.employer ?? ''].filter((part) => part !== '').join('，');
}

/** `authorList`: the layout by the number of teachers. */
function AuthorList({
  authors,
  width,
  open,
  testID,
}: {
  authors: AuthorModel[];
  width: number;
  open: Open;
  testID: string;
}) {
  // The layouts are called as plain functions, not mounted as components, so they must not use
  // hooks. The last one takes every count other than 1 and 2; an empty list has already been
  // turned away by `AuthorUI`.
  if (authors.length === 1) return oneAuthor(authors[0], open, testID);
  if (authors.length === 2) return twoAuthor(authors, width, open, testID);
  return threeAuthor(authors, width, open, testID);
}

/**
 * The full-width row, and the only layout with an arrow. The text column flexes, which pushes the
 * arrow to the right edge and cuts long names to one line.
 */
function oneAuthor(author: AuthorModel, open: Open, testID: string) {
  return (
    <CellPressable
      onPress={() => open(author)}
      style={styles.listRow}
      label={teacherLabel(author)}
      testID={`${testID}.item.0`}
    >
      <AuthorAvatar url={author.avatar} />
      <View style={styles.texts}>
        <Text style={[styles.name, styles.bold]} numberOfLines={1}>
          {author.name ?? ''}
        </Text>
        <Text style={styles.employer} numberOfLines={1}>
          {author.employer ?? ''}
        </Text>
      </View>
      <Picture
        source={images.morePath}
        style={styles.arrow}
        contentFit="contain"
        testID={`${testID}.arrow`}
        {...decorative}
      />
    </CellPressable>
  );
}

/**
 * Two cells side by side, each half the window wide and a fifth of it high: at a width of 390 each
 * is 195 by 78. The employer still fits here, the arrow is left out.
 */
function twoAuthor(authors: AuthorModel[], width: number, open: Open, testID: string) {
  return (
    <View style={[styles.row, { height: width / 5 }]}>
      {authors.map((author, i) => (
        <CellPressable
          key={i}
          onPress={() => open(author)}
          style={[styles.listRow, { width: width / 2, height: width / 5 }]}
          label={teacherLabel(author)}
          testID={`${testID}.item.${i}`}
        >
          <AuthorAvatar url={author.avatar} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {author.name ?? ''}
            </Text>
            <Text style={styles.employer} numberOfLines={1}>
              {author.employer ?? ''}
            </Text>
          </View>
        </CellPressable>
      ))}
    </View>
  );
}

/**
 * Square cells in a horizontal scroller, with the name under the avatar. The employer is not drawn
 * but is still part of the spoken label.
 */
function threeAuthor(authors: AuthorModel[], width: number, open: Open, testID: string) {
  // Five squares fill the window exactly: at 390 each is 78, so a sixth teacher is reached by
  // scrolling. The scroller takes the same height.
  const side = width / 5;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: side }} {...CusBehavior}>
      {authors.map((author, i) => (
        <CellPressable
          key={i}
          onPress={() => open(author)}
          style={[styles.square, { width: side, height: side }]}
          label={teacherLabel(author)}
          testID={`${testID}.item.${i}`}
        >
          <AuthorAvatar url={author.avatar} />
          <Text style={[styles.name, styles.squareName]} numberOfLines={1}>
            {author.name ?? ''}
          </Text>
        </CellPressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 13, color: colors.text },
  bold: { fontWeight: 'bold' },
  employer: { color: colors.detail, fontSize: 12, marginTop: 5 },
  arrow: { width: 8, height: 12 },
  square: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  squareName: { marginTop: 5, textAlign: 'center' },
});
