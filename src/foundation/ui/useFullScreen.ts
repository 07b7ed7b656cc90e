/**
 * The player's full screen on the pages that play in a part of the page (the video page and the
 * interactive course detail): entering hides the navigation bar (the route's `header` becomes
 * null), turns the screen to landscape and tells the pages with "scape"; leaving undoes all three
 * and tells them with "FullScreen". Either page hides its own part (lessons, tabs) on "scape" from
 * any sender and shows it again on "FullScreen".
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppEvents, useAppEvent } from '@/foundation/events';

import { lockLandscape, lockPortrait } from './orientation';

/** The route parameter that hides the bar while null. */
export type HeaderParam = boolean | null | undefined;

export type FullScreenOptions = {
  /** The route's `header` parameter as it stands. */
  header: HeaderParam;
  /** Sets the route's `header` parameter (through the page's navigation). */
  setHeader: (header: null | undefined) => void;
};

export type FullScreen = {
  isFullScreen: boolean;
  /** The page's own part is shown: false from "scape" "Landscape" until "FullScreen" true. */
  isInfoShown: boolean;
  /** The player entered full screen (`enterFullScreen`). */
  enter: () => void;
  /** The player left full screen (`noFullScreen`). */
  leave: () => void;
};

export function useFullScreen({ header, setHeader }: FullScreenOptions): FullScreen {
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [isInfoShown, setIsInfoShown] = useState(true);
  // The player's events may come before the route's new parameter is drawn.
  const headerRef = useRef(header);
  useEffect(() => {
    headerRef.current = header;
  }, [header]);
  const setHeaderRef = useRef(setHeader);
  useEffect(() => {
    setHeaderRef.current = setHeader;
  }, [setHeader]);

  /** Absent becomes null (the bar hidden), null becomes absent (the bar shown). */
  const flipHeader = useCallback(() => {
    const flipped = headerRef.current === null ? undefined : null;
    headerRef.current = flipped;
    setHeaderRef.current(flipped);
  }, []);

  const enter = useCallback(() => {
    flipHeader();
    setIsFullScreen(true);
    void lockLandscape();
    AppEvents.emit('scape', 'Landscape');
  }, [flipHeader]);

  const leave = useCallback(() => {
    flipHeader();
    void lockPortrait();
    setIsFullScreen(false);
    AppEvents.emit('FullScreen', true);
  }, [flipHeader]);

  useAppEvent('scape', (value) => {
    if (value === 'Landscape') setIsInfoShown(false);
  });
  useAppEvent('FullScreen', (value) => {
    if (value === true) setIsInfoShown(true);
  });

  return { isFullScreen, isInfoShown, enter, leave };
}
