import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, fontSize, white } from '../theme';
import { AppBar } from './app_bar';
import { FAVORITES_BAR_HEIGHT, ListeningFavoritesBar } from './favorites_bar';

/** One tab of a detail screen: its label and its view. */
export interface DetailTab {
  /** Route name inside the tab navigator. */
  name: string;
  title: string;
  render: () => ReactElement;
}

export interface DetailTabBarLook {
  indicatorColor: string;
  inactiveLabelColor: string;
  /** Whether a swipe changes the tab as well as a tap. */
  swipe: boolean;
  scrollable: boolean;
}

export const DETAIL_TAB_BAR: DetailTabBarLook = {
  indicatorColor: colors.white,
  inactiveLabelColor: white(0.6),
  swipe: false,
  scrollable: true,
};

interface Props {
  title: string;
  onBack: () => void;
  /** The match header, drawn between the top bar and the tabs. */
  header: ReactNode;
  tabs: readonly DetailTab[];
  tabBar?: DetailTabBarLook;
  /** Lists and detail screens of the paid analyses carry the favourites bar; the others do not. */
  favoritesBar: boolean;
  appBarColor?: string;
}

const Tab = createMaterialTopTabNavigator();

function tabOptions(look: DetailTabBarLook) {
  return {
    swipeEnabled: look.swipe,
    // Every tab stays mounted, so a simulation goes on behind another tab.
    lazy: false,
    tabBarScrollEnabled: look.scrollable,
    tabBarStyle: { backgroundColor: colors.slate },
    tabBarIndicatorStyle: { backgroundColor: look.indicatorColor },
    tabBarActiveTintColor: colors.white,
    tabBarInactiveTintColor: look.inactiveLabelColor,
    tabBarItemStyle: look.scrollable ? { width: 'auto' as const, minWidth: 110, paddingHorizontal: 16 } : undefined,
    tabBarLabelStyle: { fontSize: fontSize.body, fontWeight: '600' as const, textTransform: 'none' as const },
    sceneStyle: { backgroundColor: colors.slateDark },
  };
}

/** Top bar, match header and top tabs over one match; the favourites bar when asked for. */
export function MatchDetailLayout({ title, onBack, header, tabs, tabBar = DETAIL_TAB_BAR, favoritesBar, appBarColor = colors.slateDark }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <AppBar title={title} backgroundColor={appBarColor} onBack={onBack} />
      {header}
      <View style={[styles.tabs, favoritesBar && styles.tabsOverBar]}>
        <Tab.Navigator screenOptions={tabOptions(tabBar)} initialLayout={{ width }}>
          {tabs.map((tab) => (
            <Tab.Screen key={tab.name} name={tab.name} options={{ title: tab.title }}>
              {tab.render}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </View>
      {favoritesBar ? <ListeningFavoritesBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slateDark },
  tabs: { flex: 1 },
  tabsOverBar: { paddingBottom: FAVORITES_BAR_HEIGHT },
});
