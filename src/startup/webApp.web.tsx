// The web build's app: our own page stack over the browser's history instead of the file-based
// router, whose runtime would more than double the first screen's code. Same routes, same pages.
import { registerRootComponent } from 'expo';

import NotFoundRoute from '@/app/+not-found';
import BindRoute from '@/app/bind';
import HomeRoute from '@/app/index';
import LiveRoute from '@/app/live';
import LoginRoute from '@/app/login';
import MineRoute from '@/app/mine';
import MoreSubvodRoute from '@/app/moresubvod';
import ScanRoute from '@/app/scan';
import SubvodRoute from '@/app/subvod';
import VideoRoute from '@/app/video';
import WebViewRoute from '@/app/webview';
import { wrapRoot } from '@/lib/crash';
import { Routes } from '@/lib/navigation';
import { PageStack, type PageRoutes } from '@/lib/PageStack';
import { webStack } from '@/lib/router.web';
import { MyApp } from '@/main';

const routes: PageRoutes = {
  [Routes.home]: HomeRoute,
  [Routes.video]: VideoRoute,
  [Routes.live]: LiveRoute,
  [Routes.subvod]: SubvodRoute,
  [Routes.moreSubvod]: MoreSubvodRoute,
  [Routes.login]: LoginRoute,
  [Routes.bind]: BindRoute,
  [Routes.mine]: MineRoute,
  [Routes.webview]: WebViewRoute,
  [Routes.scan]: ScanRoute,
};

function WebApp() {
  return (
    <MyApp>
      <PageStack routes={routes} notFound={NotFoundRoute} />
    </MyApp>
  );
}

webStack.start();
registerRootComponent(wrapRoot(WebApp));
