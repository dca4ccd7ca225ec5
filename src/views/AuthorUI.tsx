import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityRole,
} from 'react-native';

import { decorative, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import { useOverlayBack } from '@/lib/useOverlayBack';
import type { AuthorModel } from '@/model/AuthorModel';

import { AddLiveScreen, addLiveHeight } from './AddLiveScreen';
import { AddTaskScreen, addTaskHeight } from './AddTaskScreen';
import { AuthorAvatar } from './AuthorAvatar';

export type Leibie = 'video' | 'live';

interface Props {
  authorDataList: AuthorModel[];
  leibie: Leibie;
  title: string;
  testID?: string;
}

const ripple = { color: colors.ripple };
const DISMISS_RETRY_MS = 250;
const DISMISS_ATTEMPTS = 8;

// The sheet's parts carry Chinese names instead of the library's English ones.
const SHEET_LABEL = '老师介绍';

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="关闭老师介绍"
      accessibilityHint="轻点关闭"
    />
  );
}

// The sheet has one height: its handle adjusts nothing, so it is not announced.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// A dialog on the web; the library's own role ("adjustable", a slider without a value) says nothing true.
const SHEET_ROLE = Platform.OS === 'web' ? ('dialog' as AccessibilityRole) : null;

function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.sheetBackground, style]} />;
}

/** The teachers of a course or broadcast, laid out by their number; a tap opens the teacher's sheet. */
export function AuthorUI({ authorDataList, leibie, title, testID = `${leibie}.teachers` }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const [chosen, setChosen] = useState<AuthorModel | null>(null);
  const { width } = useWindowDimensions();

  // The sheet drops a dismiss that comes while it is still rising, so it is asked again until it goes.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopRetry = useCallback(() => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = null;
  }, []);

  const bottomSheet = useCallback(
    (author: AuthorModel) => {
      stopRetry();
      setChosen(author);
      sheet.current?.present();
    },
    [stopRetry],
  );
  const close = useCallback(() => {
    stopRetry();
    let attempts = 0;
    const attempt = () => {
      sheet.current?.dismiss();
      retry.current = ++attempts < DISMISS_ATTEMPTS ? setTimeout(attempt, DISMISS_RETRY_MS) : null;
    };
    attempt();
  }, [stopRetry]);

  // Back (system, browser, swipe) and Escape close an open sheet before the page.
  useOverlayBack(chosen !== null, close);
  // The sheet is drawn by the root provider: it must not outlive the page.
  useEffect(() => {
    const modal = sheet.current;
    return () => {
      stopRetry();
      modal?.dismiss();
    };
  }, [stopRetry]);

  const count = authorDataList.length;
  if (count === 0) return null;
  const height = leibie === 'live' ? addLiveHeight() : addTaskHeight();
  return (
    <View testID={testID}>
      <AuthorList authors={authorDataList} width={width} open={bottomSheet} testID={testID} />
      <BottomSheetModal
        ref={sheet}
        snapPoints={[height]}
        enableDynamicSizing={false}
        backdropComponent={Backdrop}
        handleComponent={Handle}
        backgroundComponent={Background}
        accessibilityLabel={SHEET_LABEL}
        accessibilityRole={SHEET_ROLE}
        onDismiss={() => {
          stopRetry();
          setChosen(null);
        }}
      >
        {chosen ? (
          leibie === 'live' ? (
            <AddLiveScreen authorModel={chosen} title={title} onClose={close} />
          ) : (
            <AddTaskScreen authorModel={chosen} title={title} onClose={close} />
          )
        ) : null}
      </BottomSheetModal>
    </View>
  );
}

type Open = (author: AuthorModel) => void;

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
  if (authors.length === 1) return oneAuthor(authors[0], open, testID);
  if (authors.length === 2) return twoAuthor(authors, width, open, testID);
  return threeAuthor(authors, width, open, testID);
}

function oneAuthor(author: AuthorModel, open: Open, testID: string) {
  return (
    <Pressable
      onPress={() => open(author)}
      android_ripple={ripple}
      style={(state) => [styles.listRow, pressedFade(state)]}
      accessibilityRole="button"
      accessibilityLabel={teacherLabel(author)}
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
      <Image
        source={images.morePath}
        style={styles.arrow}
        contentFit="contain"
        testID={`${testID}.arrow`}
        {...decorative}
      />
    </Pressable>
  );
}

function twoAuthor(authors: AuthorModel[], width: number, open: Open, testID: string) {
  return (
    <View style={[styles.row, { height: width / 5 }]}>
      {authors.map((author, i) => (
        <Pressable
          key={i}
          onPress={() => open(author)}
          android_ripple={ripple}
          style={(state) => [styles.listRow, { width: width / 2, height: width / 5 }, pressedFade(state)]}
          accessibilityRole="button"
          accessibilityLabel={teacherLabel(author)}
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
        </Pressable>
      ))}
    </View>
  );
}

function threeAuthor(authors: AuthorModel[], width: number, open: Open, testID: string) {
  const side = width / 5;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: side }} {...CusBehavior}>
      {authors.map((author, i) => (
        <Pressable
          key={i}
          onPress={() => open(author)}
          android_ripple={ripple}
          style={(state) => [styles.square, { width: side, height: side }, pressedFade(state)]}
          accessibilityRole="button"
          accessibilityLabel={teacherLabel(author)}
          testID={`${testID}.item.${i}`}
        >
          <AuthorAvatar url={author.avatar} />
          <Text style={[styles.name, styles.squareName]} numberOfLines={1}>
            {author.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.background, borderRadius: 15 },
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
