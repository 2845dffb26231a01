// The benchmarks' floor: the app's libraries and providers around an empty
// screen, so `npm run bench` can tell what the app adds to them. With
// `?grid=1` it logs alice in and shows the Buy list as a bare two-column
// FlatList of pictures and names, the floor of the home grid.
import React, { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import FlashMessage from 'react-native-flash-message';

const slice = createSlice({ name: 'floor', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { floor: slice.reducer } });
const Stack = createStackNavigator();

type Tile = { product_id: number | string; product_name: string; product_image: string };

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

function Grid() {
  const [tiles, setTiles] = useState<Tile[] | null>(null);
  useEffect(() => {
    (async () => {
      const login = await call('login', { username: 'alice', password: 'alicepass1' });
      const answer = await call('retrieveallproducts', { type: '3' }, login.data.auth_key);
      setTiles(Array.isArray(answer.data) ? answer.data : []);
    })().catch(() => setTiles([]));
  }, []);
  if (!tiles) {
    return null;
  }
  return (
    <FlatList
      data={tiles}
      numColumns={2}
      keyExtractor={item => String(item.product_id)}
      getItemLayout={(_, index) => ({ length: 180, offset: 180 * index, index })}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      style={styles.fill}
      testID="productGrid"
      renderItem={({ item }) => (
        <View style={styles.tile} accessibilityRole="button" accessibilityLabel={item.product_name}>
          <Image source={{ uri: item.product_image }} style={styles.image} />
          <Text numberOfLines={2}>{item.product_name}</Text>
        </View>
      )}
    />
  );
}

// One button whose press redraws its text: the floor of a tap.
function Tap() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(n => n + 1)}>
      <Text>{`Floor ${taps}`}</Text>
    </Pressable>
  );
}

function Empty() {
  const grid = new URLSearchParams(window.location.search).has('grid');
  return <View style={styles.fill}>{grid ? <Grid /> : <Tap />}</View>;
}

function Floor() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.fill }}>
              <Stack.Screen name="Floor" component={Empty} />
            </Stack.Navigator>
          </NavigationContainer>
          <FlashMessage position="bottom" />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flex: 1, height: 172, margin: 4 },
  image: { flex: 1 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
