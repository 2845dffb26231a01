// The benchmarks' floor: every runtime library of the app, each used once
// around an empty screen, with the app's own choices of stack navigator and
// gesture root on each platform. `npm run bench` builds it for the browser
// (web/floor/main.tsx) and for Android (web/floor/index.js) and measures the
// app against it. "Floor push" pushes an empty page, the floor of a tap; with
// `grid`, "Load" signs alice in and shows the Buy list as a bare two-column
// FlatList, the floor of the home grid.
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createDrawerNavigator,
  DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import { BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import AsyncStorage from '@react-native-async-storage/async-storage';
import FlashMessage from 'react-native-flash-message';
import { SvgXml } from 'react-native-svg';
import Modal from 'react-native-modal';
import { Dropdown } from 'react-native-element-dropdown';
import LinearGradient from 'react-native-linear-gradient';
import { createAppStack } from '../../src/navigation/appStack';
import { GestureRoot } from '../../src/navigation/GestureRoot';
import './pickers';

/**
 * No reducers, so `ready` stays true and the store serves only to be read.
 */
const slice = createSlice({ name: 'floor', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { floor: slice.reducer } });
type FloorState = ReturnType<typeof store.getState>;

const Root = createAppStack();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const DOT = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';
const CHOICES = [
  { label: 'One', value: '1' },
  { label: 'Two', value: '2' },
];
/**
 * Height of one grid row, used by both the list's layout and the tile style: 172 for the tile plus
 * a margin of 4 above and below makes 180. If the two disagree, the list computes wrong positions.
 */
const ROW = 180;

type Tile = { product_id: number | string; product_name: string; product_image: string };

/**
 * Posts the fields as a form and parses the JSON answer. No Content-Type is set, because fetch
 * adds it for a FormData body together with the boundary. Rejects when the request fails or the
 * answer is not JSON.
 */
async function call(action: string, fields: Record<string, string>, key = ''): Promise<any> {
  const body = new FormData();
  Object.entries(fields).forEach(([name, value]) => body.append(name, value));
  const res = await fetch(`api/index.php?action_type=${action}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Auth-Key': key },
    body,
  });
  return res.json();
}

// The chain the home page runs after a login: categories, then products.
async function loadTiles(): Promise<Tile[]> {
  // The calls run one after another: the later two need the key from this answer. If the answer
  // has no data, reading the key throws and the whole chain rejects.
  const login = await call('login', { username: 'alice', password: 'alicepass1' });
  const key = login.data.auth_key;
  // The categories are not used; waiting for them keeps their time in the measured chain.
  await call('retrieveallcategory', { type: '3' }, key);
  const answer = await call('retrieveallproducts', { type: '3' }, key);
  return Array.isArray(answer.data) ? answer.data : [];
}

/**
 * null means not loaded yet and shows the button; an array, even an empty one, shows the list.
 */
function Grid() {
  const [tiles, setTiles] = useState<Tile[] | null>(null);
  // A failed load also ends in an empty list, so the button goes away either way.
  const load = () => loadTiles().then(setTiles, () => setTiles([]));
  if (!tiles) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={load}>
        <Text>Load</Text>
      </TouchableOpacity>
    );
  }
  // With two columns the list works in rows, so the index given to getItemLayout is a row number:
  // row 3 starts at 3 * 180 = 540 and holds tiles 6 and 7. Knowing the heights beforehand spares
  // the list measuring them.
  return (
    <FlatList
      data={tiles}
      numColumns={2}
      keyExtractor={item => String(item.product_id)}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      style={styles.fill}
      testID="productGrid"
      renderItem={({ item }) => (
        <View style={styles.tile} accessibilityRole="button" accessibilityLabel={item.product_name}>
          <Image source={{ uri: item.product_image }} style={styles.fill} />
          <Text numberOfLines={2}>{item.product_name}</Text>
        </View>
      )}
    />
  );
}

function Empty({ grid }: { grid: boolean }) {
  // 'Pushed' belongs to the root stack, not to the tabs or drawer around this page. navigate
  // passes the request up through the parent navigators until one knows the name.
  const navigation = useNavigation<any>();
  // The navigators hide their headers, so the page itself keeps clear of the status bar.
  const insets = useSafeAreaInsets();
  const ready = useSelector((state: FloorState) => state.floor.ready);
  const [choice, setChoice] = useState<string | null>(null);
  // One storage read after mounting. Its value is not used, and the catch keeps a failed read from
  // surfacing as an unhandled rejection.
  useEffect(() => {
    AsyncStorage.getItem('floor').catch(() => null);
  }, []);
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Text>{ready ? 'Floor' : ''}</Text>
      {grid ? (
        <Grid />
      ) : (
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('Pushed')}>
          <Text>Floor push</Text>
        </TouchableOpacity>
      )}
      <SvgXml xml={DOT} width={10} height={10} />
      <LinearGradient colors={['#fff', '#000']} style={styles.line} />
      <Dropdown data={CHOICES} labelField="label" valueField="value" value={choice} onChange={item => setChoice(item.value)} />
      <Modal isVisible={false}>
        <View />
      </Modal>
    </View>
  );
}

/**
 * Serves as the pushed page and also as the second entry of both the tabs and the drawer.
 */
function Pushed() {
  return (
    <View style={styles.fill}>
      <Text>Floor pushed</Text>
    </View>
  );
}

/**
 * Defined outside the component so that the navigator gets the same function on every render.
 */
const tabButton = (props: BottomTabBarButtonProps) => <PlatformPressable {...props} />;

/**
 * The page is given as a render callback so that `grid` can be passed on. An inline function in
 * `component` would be a new component type on each render and would remount the page.
 */
function TabsPage({ grid }: { grid: boolean }) {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarButton: tabButton }}>
      <Tabs.Screen name="Empty">{() => <Empty grid={grid} />}</Tabs.Screen>
      <Tabs.Screen name="Other" component={Pushed} />
    </Tabs.Navigator>
  );
}

const menu = (props: DrawerContentComponentProps) => (
  <DrawerContentScrollView {...props}>
    <DrawerItemList {...props} />
  </DrawerContentScrollView>
);

function DrawerPage({ grid }: { grid: boolean }) {
  return (
    <Drawer.Navigator drawerContent={menu} screenOptions={{ headerShown: false, drawerType: 'front' }}>
      <Drawer.Screen name="Tabs">{() => <TabsPage grid={grid} />}</Drawer.Screen>
      <Drawer.Screen name="Other" component={Pushed} />
    </Drawer.Navigator>
  );
}

/**
 * The order of nesting matters: Empty reads the store and the insets, so both providers must
 * enclose the navigators. The message bar comes after the navigation container, which places it
 * above the pages. Without `grid` the page offers the push button.
 */
export default function Floor({ grid = false }: { grid?: boolean }) {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Floor">{() => <DrawerPage grid={grid} />}</Root.Screen>
              <Root.Screen name="Pushed" component={Pushed} />
            </Root.Navigator>
          </NavigationContainer>
          <FlashMessage position="bottom" />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flex: 1, height: ROW - 8, margin: 4 },
  line: { height: 2 },
});
