import type { ComponentType } from 'react';

export interface Href {
  pathname: string;
  params?: Record<string, string>;
}

/** What the app asks of its page stack; phones' file-based router and the web's own stack both answer it. */
export interface StackRouter {
  push(href: Href): void;
  replace(href: Href): void;
  back(): void;
  canGoBack(): boolean;
  /** Back to the newest page at `pathname`; when none lies below, it takes the top page's place. */
  dismissTo(pathname: string): void;
}

export type RouteParamsOf = Partial<Record<string, string | string[]>>;

/** Runs while the page is the one on top; the result cleans up when it is covered or closed. */
export type FocusEffect = () => void | (() => void);

/**
 * Holds every removal of the page (swipe, in-app back) and calls `onHeld` instead, until the returned
 * function lets go; null where the stack has no such hold (the web closes overlays through history).
 */
export type HoldRemoval = ((onHeld: () => void) => () => void) | null;

/**
 * Gives an open overlay a history entry of its own (the web's back button then closes the overlay and
 * calls `onPop`); the result drops it again. Null where there is no such history (phones).
 */
export type OverlayHistory = ((onPop: () => void) => () => void) | null;

export type RedirectComponent = ComponentType<{ href: string }>;
