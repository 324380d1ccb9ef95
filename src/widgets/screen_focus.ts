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
    const onFocus = () => {
      if (shown) {
        focus.returned();
        return;
      }
      shown = true;
      const routes = navigation.getState()?.routes ?? [];
      if (routes.findIndex((entry) => entry.key === routeKey) > 0) focus.opened();
    };
    if (navigation.isFocused()) onFocus();
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      unsubscribe();
      focus.release();
    };
  }, [navigation, routeKey, start]);
}
