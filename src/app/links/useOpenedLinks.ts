import { useEffect } from 'react';
import type { Operations } from './openTarget';
import { openTarget } from './openTarget';
import { notificationTarget } from './notificationTarget';
import { parseLinkPath, parseOpenedLink, type LinkSettings, type LinkTarget } from './parseLink';
import { settings } from '@/config';
import {
  forgetLaunchAddress,
  launchLink,
  onOpened,
  onOpenedLink,
  type OpenedLink,
  type OpenedNotification,
} from '@/platform';

const LINK_SETTINGS: LinkSettings = {
  webDomain: settings.webDomain,
  devLinkPrefixes: settings.devLinkPrefixes,
};

function targetOf(link: OpenedLink): LinkTarget | null {
  if (link.path !== undefined) return parseLinkPath(link.path);
  return link.url ? parseOpenedLink(link.url, LINK_SETTINGS) : null;
}

/** Opens what a delivered link names; one that does not read opens nothing. */
export function onHandleOpenURL(link: OpenedLink, ops: Operations): Promise<boolean> {
  const target = targetOf(link);
  if (!target) return Promise.resolve(false);
  // A reset token stays in the address bar no longer than it takes to read it.
  if (target.kind === 'reset' && link.path !== undefined) forgetLaunchAddress();
  return openTarget(target, ops);
}

/** Opens what a tapped notification is about. */
export function onOpenedNotification(
  opened: OpenedNotification,
  ops: Operations,
): Promise<boolean> {
  const target = notificationTarget(opened, LINK_SETTINGS);
  return target ? openTarget(target, ops) : Promise.resolve(false);
}

// The launch link opens once per process, however often the home feed mounts.
let launchLinkRead = false;

/** For tests: the next home feed reads the launch link again. */
export function readLaunchLinkAgain(): void {
  launchLinkRead = false;
}

/**
 * The home feed's link and notification handlers: the launch link once, then every link and
 * opened notification for as long as the feed is mounted. Each starts its own chain.
 */
export function useOpenedLinks(ops: Operations, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let mounted = true;
    if (!launchLinkRead) {
      launchLinkRead = true;
      void launchLink().then((link) => {
        if (mounted && link) void onHandleOpenURL(link, ops);
      });
    }
    const stopLinks = onOpenedLink((link) => void onHandleOpenURL(link, ops));
    const stopNotifications = onOpened((opened) => void onOpenedNotification(opened, ops));
    return () => {
      mounted = false;
      stopLinks();
      stopNotifications();
    };
  }, [enabled, ops]);
}
