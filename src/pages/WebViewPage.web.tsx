import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '@/config/colors';
import { useDocumentTitle } from '@/lib/documentTitle';
import { closePage, useRouteParams } from '@/lib/navigation';
import { webPageEntry } from '@/lib/webPages';
import { readWebPageParams, WEB_BLOCKED_TEXT } from '@/lib/webViewPolicy';
import { TitleBar } from '@/widget/TitleBar';

// Scripts run, but the framed page gets an opaque origin (no allow-same-origin): it cannot read the
// app's storage, where the login lives on the web. No top navigation and no pop-ups either.
const SANDBOX = 'allow-scripts allow-forms';

/** Web twin of the in-app web page: the same title bar and policy, with an iframe. */
export function WebViewPage() {
  // The address comes from memory, where the app put it; the route carries only its id.
  const { entry } = useRouteParams<{ entry?: string | string[] }>();
  const { url, title, allowed } = readWebPageParams(webPageEntry(entry) ?? {});
  useDocumentTitle(title);

  return (
    <View style={styles.page} testID="webview.page">
      <TitleBar title={title} onBack={closePage} testID="webview.titlebar" />
      <View style={styles.body}>
        {allowed ? (
          createElement('iframe', {
            src: url,
            title,
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            'data-testid': 'webview.frame',
          })
        ) : (
          <View style={styles.blocked} testID="webview.blocked">
            <Text style={styles.blockedText}>{WEB_BLOCKED_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, borderTopWidth: sizes.divider, borderTopColor: colors.divider },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockedText: { color: colors.caption, fontSize: 14 },
});
