import { createMaterialTopTabNavigator, MaterialTopTabBar, useTabAnimation, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { drawnOnlyTextProps } from '../../platform/drawn_text';
import { attachTabListKeys, holdOffSwipeNavigation, rovingTabStop, setInert } from '../../platform/focus';
import { colors, fontSize, spacing, white } from '../../theme';
import type { AppBarAction } from '../../widgets/app_bar';
import { ScreenFrame } from '../../widgets/screen_frame';
import { FAVORITES_BAR_HEIGHT, ListeningFavoritesBar } from './favorites_bar';

/** One tab of a detail screen: its label and its view. */
export interface DetailTab {
  /** Route name inside the tab navigator. */
  name: string;
  title: string;
  render: () => ReactElement;
}

/** The tabs "Maç Bilgisi", "Analiz", "İstatistikler", in that order: the one list of every detail screen. */
export const DETAIL_TABS = [
  { view: 'info', name: 'MatchInfo', title: 'Maç Bilgisi' },
  { view: 'analysis', name: 'Analysis', title: 'Analiz' },
  { view: 'statistics', name: 'Statistics', title: 'İstatistikler' },
] as const;

export type TabView = (typeof DETAIL_TABS)[number]['view'];

/** The tabs' titles; a tab's scrolling body is named after its tab. */
export const TAB_TITLES = Object.fromEntries(DETAIL_TABS.map(({ view, title }) => [view, title])) as {
  readonly [T in (typeof DETAIL_TABS)[number] as T['view']]: T['title'];
};

/** A sport's tab views, each built on the one match record; a detail screen shows the tabs it has views for. */
export type MatchTabViews<R, Shown extends TabView = TabView> = { readonly [T in Shown]: ComponentType<{ record: R }> };

/** The tabs of one record that `views` has views for, in the tab list's order. */
export function matchTabs<R>(views: Partial<MatchTabViews<R>>, record: R): DetailTab[] {
  return DETAIL_TABS.flatMap(({ view, name, title }) => {
    const Tab = views[view];
    return Tab === undefined ? [] : [{ name, title, render: () => <Tab record={record} /> }];
  });
}

export interface DetailTabBarLook {
  indicatorColor: string;
  inactiveLabelColor: string;
  /** Whether a swipe changes the tab as well as a tap. */
  swipe: boolean;
  scrollable: boolean;
  /** The strip under the tabs; slate by default. */
  backgroundColor?: string;
}

export const DETAIL_TAB_BAR: DetailTabBarLook = {
  indicatorColor: colors.white,
  inactiveLabelColor: white(0.6),
  swipe: false,
  scrollable: true,
};

interface BaseProps {
  title: string;
  onBack: () => void;
  tabBar?: DetailTabBarLook;
  /** Lists and detail screens of the paid analyses carry the favourites bar; the others do not. */
  favoritesBar: boolean;
  appBarColor?: string;
  /** Drawn right after the title (a chip, say); the actions stay at the far end. */
  titleTrailing?: ReactNode;
  actions?: AppBarAction[];
}

/**
 * Either a match (its header, drawn between the top bar and the tabs, and the
 * tabs) or, while there is none to show (loading, an error), a body of its own
 * in their place.
 */
type Content = { header: ReactNode; tabs: readonly DetailTab[]; body?: undefined } | { body: ReactNode; header?: undefined; tabs?: undefined };

export type MatchDetailLayoutProps = BaseProps & Content;

const Tab = createMaterialTopTabNavigator();

/**
 * The tab bar as a keyboard meets any tab list: one stop in the tab order (the
 * selected tab), the arrows, Home and End move between the tabs, Space and
 * Enter select; a ring shows where the focus is.
 */
function KeyboardTabBar(props: MaterialTopTabBarProps) {
  const { state, navigation } = props;
  const node = useRef<View>(null);
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  });
  useEffect(
    () =>
      attachTabListKeys(node.current, {
        selected: () => current.current.index,
        select: (index) => navigation.navigate(current.current.routes[index].name),
      }),
    [navigation],
  );
  useEffect(() => rovingTabStop(node.current, state.index));
  return (
    <View ref={node}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: MaterialTopTabBarProps) => <KeyboardTabBar {...props} />;

/** How far a page may lie from the screen and still be partly in view, in page widths. */
const IN_VIEW = 0.99;

/**
 * One tab's page. The pager keeps every page in place beside the shown one; in
 * the browser the others are inert, out of the tab order and of screen readers,
 * except while a swipe or a change of tab brings one into view.
 */
function TabPage({ index, children }: { index: number; children: ReactNode }) {
  const shown = useIsFocused();
  const { position } = useTabAnimation();
  const [inView, setInView] = useState(shown);
  useEffect(() => {
    const id = position.addListener(({ value }) => setInView(Math.abs(value - index) < IN_VIEW));
    return () => position.removeListener(id);
  }, [position, index]);
  const node = useRef<View>(null);
  useEffect(() => setInert(node.current, !shown && !inView), [shown, inView]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A tab's label. The tab bar draws it twice, in the idle colour and over it in
 * the selected one, and fades between them; the tab names itself, so the copy
 * in the selected colour is drawn only, and the tab reads its label once.
 */
function TabLabel({ text, color }: { text: string; color: string }) {
  const copy = color === TAB_LABEL_ACTIVE;
  return <Text style={[styles.tabLabel, { color }]} {...(copy ? drawnOnlyTextProps(text) : { children: text })} />;
}

// Tells the selected layer's label from the idle one; every look's idle colour differs from it.
const TAB_LABEL_ACTIVE = colors.white;

const renderTabLabel = ({ color, children }: { color: string; children: string }) => <TabLabel text={children} color={color} />;

function tabOptions(look: DetailTabBarLook) {
  return {
    swipeEnabled: look.swipe,
    // Every tab stays mounted, so a simulation goes on behind another tab.
    lazy: false,
    tabBarScrollEnabled: look.scrollable,
    tabBarStyle: { backgroundColor: look.backgroundColor ?? colors.slate },
    tabBarIndicatorStyle: { backgroundColor: look.indicatorColor },
    tabBarActiveTintColor: TAB_LABEL_ACTIVE,
    tabBarInactiveTintColor: look.inactiveLabelColor,
    tabBarLabel: renderTabLabel,
    tabBarItemStyle: look.scrollable ? { width: 'auto' as const, minWidth: 110, paddingHorizontal: spacing.xl } : undefined,
    sceneStyle: { backgroundColor: colors.slateDark },
  };
}

/**
 * Top bar, match header and top tabs over one match; the favourites bar when
 * asked for. The selected tab outlives a spell of `body` (a refresh): the tabs
 * come back on the tab that was open.
 */
export function MatchDetailLayout(props: MatchDetailLayoutProps) {
  const { title, onBack, tabBar = DETAIL_TAB_BAR, favoritesBar, appBarColor = colors.slateDark, titleTrailing, actions } = props;
  const { width } = useWindowDimensions();
  // The tab last focused; the tab navigator starts on it when it comes back after a body.
  const [selectedTab, setSelectedTab] = useState<string | undefined>(undefined);
  // A sideways swipe is the pager's (or nothing, where tabs change by tapping),
  // never the browser's Back or Forward.
  useEffect(() => holdOffSwipeNavigation(), []);
  let content: ReactNode;
  if (props.tabs === undefined) {
    content = <View style={styles.fill}>{props.body}</View>;
  } else {
    const { tabs } = props;
    const initialTab = tabs.some((tab) => tab.name === selectedTab) ? selectedTab : undefined;
    content = (
      <>
        {props.header}
        <View style={styles.fill}>
          <Tab.Navigator
            screenOptions={tabOptions(tabBar)}
            initialLayout={{ width }}
            initialRouteName={initialTab}
            // A tab change is no step of its own: Back leaves the screen.
            backBehavior="none"
            tabBar={renderTabBar}
            screenListeners={({ route }) => ({
              focus: () => setSelectedTab(route.name),
            })}
          >
            {tabs.map((tab, index) => (
              <Tab.Screen key={tab.name} name={tab.name} options={{ title: tab.title }}>
                {() => <TabPage index={index}>{tab.render()}</TabPage>}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </View>
      </>
    );
  }
  return (
    <ScreenFrame
      title={title}
      onBack={onBack}
      appBarColor={appBarColor}
      actions={actions}
      titleTrailing={titleTrailing}
      bodyStyle={favoritesBar && styles.overBar}
      overlay={favoritesBar ? <ListeningFavoritesBar /> : null}
    >
      {content}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overBar: { paddingBottom: FAVORITES_BAR_HEIGHT },
  // The tab bar's own label margin, at the body size.
  tabLabel: { fontSize: fontSize.body, fontWeight: '600', textAlign: 'center', margin: spacing.xs },
});
