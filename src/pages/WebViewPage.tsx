import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors, sizes } from '@/config/colors';
import { useDocumentTitle } from '@/lib/documentTitle';
import { log } from '@/lib/logger';
import { closePage, useRouteParams } from '@/lib/navigation';
import { webPageEntry } from '@/lib/webPages';
import { isAllowedWebNavigation, readWebPageParams, WEB_BLOCKED_TEXT } from '@/lib/webViewPolicy';
import { TitleBar } from '@/widget/TitleBar';

function onShouldStartLoadWithRequest(request: WebViewNavigation): boolean {
  const allowed = isAllowedWebNavigation(request.url);
  if (!allowed) log('web view: navigation refused');
  return allowed;
}

/** In-app web page: title bar and a web view that only ever loads http(s), inside itself. */
export function WebViewPage() {
  // Android skips the load callback for the first address, so it is checked here too.
  // The address comes from memory, where the app put it; the route carries only its id.
  const { entry } = useRouteParams<{ entry?: string | string[] }>();
  const { url, title, allowed } = readWebPageParams(webPageEntry(entry) ?? {});
  useDocumentTitle(title);

  return (
    <View style={styles.page} testID="webview.page">
      <StatusBar style="dark" />
      <TitleBar title={title} onBack={closePage} testID="webview.titlebar" />
      <View style={styles.body}>
        {allowed ? (
          <WebView
            source={{ uri: url }}
            style={styles.web}
            javaScriptEnabled
            // Every address reaches our policy; nothing is handed to the system by the library.
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            allowsLinkPreview={false}
            dataDetectorTypes="none"
            mixedContentMode="never"
            testID="webview.frame"
          />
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
  web: { flex: 1 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockedText: { color: colors.caption, fontSize: 14 },
});
