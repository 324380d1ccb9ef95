import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import { trackScreenFocus, type ViewNode } from '../platform/focus';

/**
 * The keyboard's focus as the stack changes screens: a screen opened over
 * another puts it on `start` (its heading); a screen shown again after the
 * one above it has gone gives it back to the control that opened that one.
 * The first screen of the stack leaves the focus where the page has it.
 */
export function useScreenFocus(start: RefObject<ViewNode>): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (navigation === undefined || routeKey === undefined) return;
    const focus = trackScreenFocus(start.current);
    let shown = false;
    // Shown again only after it was left: the navigator may also tell of the first showing.
    let left = false;
    const onFocus = () => {
      if (shown) {
        if (left) focus.returned();
        left = false;
        return;
      }
      shown = true;
      const routes = navigation.getState()?.routes ?? [];
      if (routes.findIndex((entry) => entry.key === routeKey) > 0) focus.opened();
    };
    if (navigation.isFocused()) onFocus();
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      if (shown) left = true;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
      focus.release();
    };
  }, [navigation, routeKey, start]);
}
