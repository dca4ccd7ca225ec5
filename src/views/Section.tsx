/*
 * Decides how a group of courses is laid out and draws it. The caller first picks a layout and a
 * footer with the plain functions, from the course count, the record and the kind of page, and
 * then hands both to `Section`. `Section` does not check that they fit: the layout has to be
 * chosen from the length of the list it will draw, because some layouts read courses at fixed
 * positions.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubvodModel } from '@/model/SubvodModel';
import type { VodModel } from '@/model/VodModel';
import { MoreVodcellitem } from '@/widget/MoreVodcellitem';
import type { OriginTag } from '@/widget/sectionLinks';
import { Topvodcellitem } from '@/widget/Topvodcellitem';
import { halfCellWidth, Vodcellitem } from '@/widget/Vodcellitem';
import { VodExchangeAndMoreData } from '@/widget/VodExchangeAndMoreData';
import { VodMoreData } from '@/widget/VodMoreData';
import { VodTitle } from '@/widget/VodTitle';

export type SectionLayout = 'subvodCardinal' | 'subvodEven' | 'subvodCardinalone' | 'subvodCardinaltwo' | 'liveSub';
export type SectionFooter = 'exchange' | 'more' | null;
export type SectionsKind = 'live' | undefined;

/** Home subjects: a large first cell when the count is odd. */
export function homeLayout(count: number): SectionLayout {
  // Zero counts as even, so an empty section gets an empty grid instead of a large cell with no
  // course.
  return count % 2 === 1 ? 'subvodCardinal' : 'subvodEven';
}

/** Subject-page and live-screen sections. */
export function sectionLayout(count: number, kind: SectionsKind): SectionLayout {
  if (kind === 'live') return 'liveSub';
  // Only 1, 3 and 5 have layouts of their own. From 7 on an odd count uses the plain grid, whose
  // last row then holds one cell at the left.
  if (count === 1 || count === 3) return 'subvodCardinalone';
  if (count === 5) return 'subvodCardinaltwo';
  return 'subvodEven';
}

// A record that lacks what its next-batch request needs offers no "换一换": the tap could do nothing.
function hasMoreBatches(subvod: SubvodModel): boolean {
  // A missing `ct` counts as 0. The comparison is strict: 5 courses in batches of 4 leave more to
  // show, 4 in batches of 4 do not.
  return subvod.id !== null && subvod.pagesize !== null && (subvod.ct ?? 0) > subvod.pagesize;
}

/**
 * Home sections have a footer in every case. `level` plays no part here, unlike in
 * `sectionFooter`.
 */
export function homeFooter(subvod: SubvodModel): SectionFooter {
  return hasMoreBatches(subvod) ? 'exchange' : 'more';
}

/** Subject-page sections swap batches only when the page has more than one section; live sections never. */
export function sectionFooter(subvod: SubvodModel, sectionCount: number, kind: SectionsKind): SectionFooter {
  if (kind === 'live') return null;
  return hasMoreBatches(subvod) && subvod.level !== null && sectionCount > 1 ? 'exchange' : null;
}

/** Two columns 9 apart, square slots, no space between rows. */
interface GridProps {
  vods: VodModel[];
  testID: string;
  /** Cells are `${itemPrefix}.item.N`; the grid's own ID unless given. */
  itemPrefix?: string;
  /**
   * Number of the first cell in the test IDs. Home passes 1 when the large cell has taken the
   * first course, so the numbers still match positions in the whole list.
   */
  firstIndex?: number;
}

/**
 * The key joins ID and position, so a course that occurs twice in a section does not give two
 * equal keys. The gap between columns is not set here: it is what `space-between` leaves beside
 * two slots.
 */
export function CourseGrid({ vods, testID, itemPrefix = testID, firstIndex = 0 }: GridProps) {
  const slot = halfCellWidth();
  return (
    <View style={styles.grid} testID={testID}>
      {vods.map((vod, i) => (
        <View key={`${vod.id}-${i}`} style={{ width: slot, height: slot }}>
          <Vodcellitem vod={vod} testID={`${itemPrefix}.item.${firstIndex + i}`} />
        </View>
      ))}
    </View>
  );
}

interface SectionProps {
  subvod: SubvodModel;
  layout: SectionLayout;
  /**
   * Has no effect with `liveSub`, which draws no footer.
   */
  footer: SectionFooter;
  tag: OriginTag;
  testID: string;
}

const Space = ({ h }: { h: number }) => <View style={{ height: h }} />;

function Footer({ subvod, footer, tag, testID }: Omit<SectionProps, 'layout'>): ReactNode {
  if (footer === 'exchange') return <VodExchangeAndMoreData subvod={subvod} tag={tag} testID={`${testID}.footer`} />;
  if (footer === 'more') return <VodMoreData subvod={subvod} tag={tag} testID={`${testID}.footer`} />;
  return null;
}

/** One section: title, the courses laid out by `layout`, the footer. */
export function Section(props: SectionProps) {
  const { subvod, layout, footer, tag, testID } = props;
  const vods = subvod.vods;
  const title = <VodTitle subvod={subvod} tag={tag} testID={`${testID}.title`} />;
  const foot = <Footer subvod={subvod} footer={footer} tag={tag} testID={testID} />;
  // `i` is the position in the whole list, so the fifth course gets `top.4` even when it is the
  // only large cell.
  const top = (vod: VodModel, i: number) => <Topvodcellitem vod={vod} testID={`${testID}.top.${i}`} />;
  let body: ReactNode;
  switch (layout) {
    // Needs at least one course, since `vods[0]` is read without a check; an odd count ensures
    // that.
    case 'subvodCardinal':
      // Home: the first course large, the rest in the grid, then the footer.
      body = (
        <>
          <Space h={10} />
          {top(vods[0], 0)}
          <Space h={25} />
          <CourseGrid vods={vods.slice(1)} testID={`${testID}.grid`} firstIndex={1} />
          {foot}
          <Space h={25} />
        </>
      );
      break;
    // At home the grid follows the title directly and the space below the footer is unconditional.
    // On other pages there is space above, and `footArea` drops the lower space along with the
    // footer.
    case 'subvodEven':
      body =
        tag === 'homeid' ? (
          <>
            <CourseGrid vods={vods} testID={`${testID}.grid`} />
            {foot}
            <Space h={25} />
          </>
        ) : (
          <>
            <Space h={10} />
            <CourseGrid vods={vods} testID={`${testID}.grid`} />
            {footArea(foot, footer)}
          </>
        );
      break;
    // Every course is a large cell, each followed by its own space, so the footer needs none above
    // it.
    case 'subvodCardinalone':
      body = (
        <>
          <Space h={10} />
          {vods.map((vod, i) => (
            <Fragment key={`${vod.id}-${i}`}>
              {top(vod, i)}
              <Space h={25} />
            </Fragment>
          ))}
          {footArea(foot, footer)}
        </>
      );
      break;
    // The first four courses fill two grid rows and the fifth, at index 4, is large below them.
    // This needs a list of five.
    case 'subvodCardinaltwo':
      body = (
        <>
          <Space h={10} />
          <CourseGrid vods={vods.slice(0, 4)} testID={`${testID}.grid`} />
          {top(vods[4], 4)}
          <Space h={20} />
          {footArea(foot, footer)}
        </>
      );
      break;
    case 'liveSub':
      body = (
        <>
          <Space h={10} />
          {vods.map((vod, i) => (
            <MoreVodcellitem key={`${vod.id}-${i}`} vod={vod} testID={`${testID}.row.${i}`} />
          ))}
        </>
      );
      break;
  }
  return (
    <View style={tag === 'homeid' ? styles.homeSection : styles.section} testID={testID}>
      {title}
      {body}
    </View>
  );
}

/** Subject-page footers come with 25 of space; no footer, no space. */
function footArea(foot: ReactNode, footer: SectionFooter): ReactNode {
  // Tests `footer` and not `foot`: `foot` is an element even when `Footer` would render nothing,
  // so it cannot tell whether there is a footer.
  if (footer === null) return null;
  return (
    <>
      {foot}
      <Space h={25} />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  homeSection: { marginHorizontal: 12 },
  section: { marginHorizontal: 12, marginTop: 1 },
});
