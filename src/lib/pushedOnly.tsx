import { useState, type ComponentType } from 'react';

import { Routes } from './navigation';
import { Redirect, usePageCanGoBack } from './router';

/**
 * For pages only the app itself may open (login, bind, personal centre, scanner, web page): opened
 * from an address, as the first page in the history, the page never mounts and home opens instead, so
 * nothing it does on opening (the login page logs out) happens.
 */
export function pushedOnly<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PushedOnly(props: P) {
    const canGoBack = usePageCanGoBack();
    // Decided once: what lies below a page never changes while it is shown.
    const [pushed] = useState(canGoBack);
    return pushed ? <Page {...props} /> : <Redirect href={Routes.home} />;
  }
  PushedOnly.displayName = `PushedOnly(${Page.displayName ?? Page.name})`;
  return PushedOnly;
}
