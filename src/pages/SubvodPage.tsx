/*
 * Loads one subject by the id in the route and shows it under a title bar in the subject's own
 * colour. `fetchData` runs on mount and again from the retry button; its outcome goes either into
 * `subject`, which brings up the page, or into the first-load state, which the loading view
 * displays. The header's height is computed from the screen width and fixed parts, so its pieces
 * have to add up.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorFromBackend, colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import { imageurlStr, ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { useDocumentTitle } from '@/lib/documentTitle';
import { closePage, useRouteParams } from '@/lib/navigation';
import { intParam } from '@/lib/routeParams';
import { useMounted } from '@/lib/useMounted';
import { textOf, textOr, type JsonMap } from '@/model/json';
import type { Subject } from '@/model/Subject';
import { loadSubject } from '@/service/subjectLoaders';
import { LoadingView } from '@/views/LoadingView';
import { SuvodUI } from '@/views/SuvodUI';
import { useFirstLoad } from '@/views/useFirstLoad';
import { Fade } from '@/widget/Fade';
import { Picture } from '@/widget/Picture';
import { ColouredTitleBar } from '@/widget/TitleBar';

/**
 * Part of the fixed 115 that `SubjectHeader` adds below the banner: gap 20 + 74 + gap 20 = 114,
 * which leaves 1 for the divider. A change here needs the same change there.
 */
const DESCRIPTION_HEIGHT = 74;

/** One subject: coloured title bar, banner, description and its level sections. */
export function SubvodPage() {
  const params = useRouteParams<{ id?: string }>();
  const id = intParam(params.id);
  const mounted = useMounted();
  const [subject, setSubject] = useState<Subject | null>(null);
  // Null while there is no subject yet; the title follows once the reply is stored.
  useDocumentTitle(subject ? textOf(subject.subinfo.name) : null);
  const load = useFirstLoad(mounted);
  const { endWith, missing } = load;

  const fetchData = useCallback(async () => {
    // A bad id ends here without a request, and a retry comes back to the same message.
    if (id === null) return missing(`subject id is not a number: ${String(params.id)}`);
    const loaded = await loadSubject(id);
    // The page may have closed during the request; neither a result nor an error is recorded then.
    if (!mounted()) return;
    if (loaded.kind !== 'ok') return endWith(loaded);
    setSubject(loaded.value);
  }, [id, params.id, mounted, endWith, missing]);

  // A changed id gives `fetchData` a new identity and so a new request. The former subject stays
  // on screen until the new one arrives, since nothing clears it.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const { restart } = load;
  // `restart` has to come first: with a null id `fetchData` calls `missing` before it returns, and
  // a later restart could wipe that report.
  const retry = useCallback(() => {
    restart();
    void fetchData();
  }, [restart, fetchData]);

  if (!subject) return <LoadingView status={load.status} onRetry={retry} testID="subvod.loading" bar={{}} />;

  const { subinfo, sections } = subject;
  // One colour serves both the title bar and the fade over the banner's top edge, so the bar runs
  // into the picture.
  const colour = colorFromBackend(subinfo.rgbhex);
  return (
    <View style={styles.page} testID="subvod.page">
      <StatusBar style="light" />
      <ColouredTitleBar title={textOr(subinfo.name)} colour={colour} onBack={closePage} testID="subvod.titlebar" />
      <ScrollView style={styles.page} testID="subvod.list" {...CusBehavior}>
        <SubjectHeader subinfo={subinfo} colour={colour} />
        <SuvodUI subvods={sections} />
      </ScrollView>
    </View>
  );
}

function SubjectHeader({ subinfo, colour }: { subinfo: JsonMap; colour: string }) {
  const width = Screen.width;
  // Keeps the banner at 147:375 of the width: a 750-wide screen gives 294, and the header is then
  // 294 + 115 = 409 high.
  const bannerHeight = (width * 147) / 375;
  // Without an image address the placeholder shows alone and the colour strip is left out.
  const img = textOf(subinfo.img);
  return (
    <View style={{ height: bannerHeight + 115 }} testID="subvod.header">
      <View style={{ width, height: bannerHeight }}>
        <Picture
          draggable={false}
          source={img ? imageurlStr(img, ImageSize.subjectBanner) : null}
          placeholder={images.subjectBgDefault}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
          testID="subvod.banner"
          accessibilityLabel={textOr(subinfo.name)}
        />
        {img ? <Fade color={colour} height={33} direction="down" style={styles.strip} testID="subvod.strip" /> : null}
      </View>
      <View style={styles.gap} />
      <Description text={textOr(subinfo.content)} />
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

/** The 74-high description box: a long text scrolls inside it, a short one sits near its bottom. */
function Description({ text }: { text: string }) {
  // The two spacers share whatever height the text leaves. A text 24 high in the 74-high box
  // leaves 50: 45 above it and 5 below. A text higher than the box leaves nothing, both spacers
  // shrink to 0 and the content scrolls. `nestedScrollEnabled` lets Android scroll this box inside
  // the page's own scroll view.
  return (
    <View style={styles.description} testID="subvod.description">
      <ScrollView
        nestedScrollEnabled
        contentContainerStyle={styles.descriptionContent}
        showsVerticalScrollIndicator={false}
        testID="subvod.description.scroll"
        // A long description scrolls here: the keyboard can reach it too.
        tabIndex={0}
        accessibilityLabel="简介"
      >
        <View style={styles.above} />
        <Text style={styles.descriptionText}>{text}</Text>
        <View style={styles.below} />
      </ScrollView>
      <Fade color={colors.background} height={3} direction="down" style={styles.topBand} />
      <Fade color={colors.background} height={3} direction="up" style={styles.bottomBand} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  gap: { height: 20 },
  description: { height: DESCRIPTION_HEIGHT },
  descriptionContent: { flexGrow: 1, paddingHorizontal: 16 },
  // A short text gets 90 % of the free height above it and 10 % below.
  above: { flexGrow: 9, flexBasis: 0 },
  below: { flexGrow: 1, flexBasis: 0 },
  descriptionText: { fontSize: 14, color: colors.description, textAlign: 'left' },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBand: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  divider: { height: sizes.divider, backgroundColor: colors.divider },
});
